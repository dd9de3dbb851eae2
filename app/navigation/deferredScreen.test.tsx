/*
 * Checks the waiting and retrying of a deferred screen, then the address rule that arrives with
 * the later script. The mocked script and the loader's module state are shared by both tests, so
 * their order counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { object, string } from 'yup';

import { networks } from '../../services/Bitcoin';
import { makeStore } from '../../state/store';
import { deferredScreen, loadLaterScreens } from './deferredScreen';

// The later screens' script fails to load this many times before it arrives.
let mockFailures = 2;
// A factory that throws leaves no module behind, so the next load runs it again and lowers the
// count once more. The `mock` prefix of the counter is what lets Jest accept an outside variable
// here.
jest.mock('./laterScreens', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('The script could not be loaded');
  }
  const { registerAddressRule } = jest.requireActual('../../services/AddressRule');
  registerAddressRule();
  const { Text } = jest.requireActual('react-native');
  return { ContactScreen: ({ route }: { route: { name: string } }) => <Text>{route.name}</Text> };
});

const Screen = deferredScreen('ContactScreen', 'contact');
const navigation = { goBack: jest.fn() };
const show = (name: string) =>
  render(
    <Provider store={makeStore()}>
      <Screen route={{ name }} navigation={navigation} />
    </Provider>,
  );

// The load is tried at mount and again 2000 ms after each failure: the tries at 0 and 2000 use up
// both failures, and the one at 4000 succeeds.
it('keeps trying while the script cannot be loaded, then shows the screen with its props', async () => {
  jest.useFakeTimers();
  show('Shown');
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(screen.queryByText('Shown')).toBeNull();
  // Meanwhile the screen's title and a way back.
  expect(screen.getByText('Contact')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByText('Shown')).toBeTruthy();
  expect(mockFailures).toBe(0);
  jest.useRealTimers();
  // Once loaded, a screen is drawn at once.
  show('Again');
  expect(screen.getByText('Again')).toBeTruthy();
});

// Relies on the test above having used up the failures: loadLaterScreens returns the promise kept
// from that load.
it('gives every form built after the script the address rule', async () => {
  await loadLaterScreens();
  const form = object({
    toAddress: string().isAddressValid('Address is incorrect.', networks.testnet),
  });
  const valid = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
  await expect(form.validate({ toAddress: valid })).resolves.toEqual({ toAddress: valid });
  // This is a mainnet address, refused because the rule was given the testnet network.
  await expect(
    form.validate({ toAddress: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4' }),
  ).rejects.toThrow('Address is incorrect.');
});
