/*
 * Runs the navigate rule on plain router states, with no navigator or screens drawn. Stacks are
 * built with the unchanged StackRouter, then one action goes through the router under test, and
 * the routes of the resulting state are compared.
 */
import { CommonActions, StackRouter } from '@react-navigation/native';

import { returningNavigate } from './returningNavigate';

const routeNames = ['WalletScreen', 'MarketplaceScreen', 'MarketplaceDetailScreen'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const original = StackRouter({});
/**
 * The rule supplies only getStateForAction; the spread keeps the other router methods as they
 * were.
 */
const router = { ...original, ...returningNavigate(original) };

/**
 * The first entry only stands for the initial route, which the router takes from the start of
 * `routeNames`; so it must be WalletScreen, and parameters given with it are not used. The later
 * entries are navigated to in turn.
 */
function stackOf(...names: [string, object?][]) {
  let state = original.getInitialState(options);
  for (const [name, params] of names.slice(1)) {
    state = original.getStateForAction(
      state,
      CommonActions.navigate(name, params),
      options,
    ) as typeof state;
  }
  return state;
}

const names = (state: { routes: { name: string }[] }) => state.routes.map((r) => r.name);

describe('the stack navigate rule', () => {
  it.each([
    {
      case: 'a name in the stack returns to its topmost screen',
      stack: [['WalletScreen'], ['MarketplaceScreen'], ['MarketplaceDetailScreen', { item: 1 }]],
      to: 'WalletScreen',
      expected: ['WalletScreen'],
    },
    {
      case: 'a name not in the stack is pushed',
      stack: [['WalletScreen'], ['MarketplaceScreen']],
      to: 'MarketplaceDetailScreen',
      expected: ['WalletScreen', 'MarketplaceScreen', 'MarketplaceDetailScreen'],
    },
  ] as { case: string; stack: [string, object?][]; to: string; expected: string[] }[])(
    '$case',
    ({ stack, to, expected }) => {
      const next = router.getStateForAction(stackOf(...stack), CommonActions.navigate(to), options);
      expect(names(next!)).toEqual(expected);
    },
  );

  it('merges the given parameters into those of the screen it returns to', () => {
    const stack = stackOf(
      ['WalletScreen'],
      ['MarketplaceDetailScreen', { item: 'a', keep: true }],
      ['MarketplaceScreen'],
    );
    // The given `item` replaces 'a' with 'b' while `keep` survives, and MarketplaceScreen above is
    // removed. The unchanged key shows that it is the same route, not a new one with the same
    // name.
    const next = router.getStateForAction(
      stack,
      CommonActions.navigate('MarketplaceDetailScreen', { item: 'b' }),
      options,
    )!;
    expect(names(next)).toEqual(['WalletScreen', 'MarketplaceDetailScreen']);
    expect(next.routes[1].params).toEqual({ item: 'b', keep: true });
    expect(next.routes[1].key).toBe(stack.routes[1].key);
  });

  it('passes other actions to the stack unchanged', () => {
    const stack = stackOf(['WalletScreen'], ['MarketplaceScreen']);
    // Going back is not a NAVIGATE action, so the original router gets it as it is and removes the
    // top screen.
    const next = router.getStateForAction(stack, CommonActions.goBack(), options)!;
    expect(names(next)).toEqual(['WalletScreen']);
  });
});
