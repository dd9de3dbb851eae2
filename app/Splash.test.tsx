/*
 * Runs the splash on fake timers over a fresh store, with the network and language actions mocked
 * to write their progress into `calls`. The first test reads the order from that list; the second
 * steps the clock to the last millisecond before the navigation may appear. The mocks are set
 * before the render, since the start-up begins in the splash's first effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LanguageAction } from '../i18n/LanguageAction';
import { NetworkAction } from '../services/NetworkAction';
import { makeStore } from '../state/store';
import { Splash } from './Splash';

jest.mock('./navigation/AppNavigation', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { AppNavigation: () => createElement(Text, null, 'navigation') };
});
jest.mock('../services/NetworkAction', () => ({
  NetworkAction: { list: jest.fn(), getActiveNetwork: jest.fn() },
}));
jest.mock('../i18n/LanguageAction', () => ({ LanguageAction: { set: jest.fn() } }));

const calls: string[] = [];
/**
 * Two functions deep, like a thunk action: the first takes the action's arguments, the second is
 * what dispatch runs.
 */
const after = (ms: number, name: string) => () => async () => {
  calls.push(`${name} started`);
  await new Promise((resolve) => setTimeout(resolve, ms));
  calls.push(`${name} done`);
};

function start() {
  render(
    <Provider store={makeStore()}>
      <Splash />
    </Provider>,
  );
}

/**
 * The async advance lets promises settle between timers; the second load's timer is set only once
 * the first load is done.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('start-up', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    calls.length = 0;
    jest.mocked(NetworkAction.list).mockImplementation(after(0, 'networks') as never);
    jest.mocked(NetworkAction.getActiveNetwork).mockImplementation(after(300, 'network') as never);
    // A language write that never ends must not hold the splash.
    jest.mocked(LanguageAction.set).mockImplementation((() => () => {
      calls.push(`language started`);
      return new Promise(() => {});
    }) as never);
  });
  afterEach(() => jest.useRealTimers());

  it('loads the networks, then the active network, then the language', async () => {
    start();
    await advance(300);
    expect(calls).toEqual([
      'networks started',
      'networks done',
      'network started',
      'network done',
      'language started',
    ]);
    expect(LanguageAction.set).toHaveBeenCalledWith();
  });

  it('shows the icon for a full second after the network is set, then the navigation', async () => {
    start();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The loads take 0 + 300 ms and the splash's wait 1000, so at 1299 one millisecond is left.
    await advance(300 + 999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('navigation')).toBeNull();
    await advance(1);
    expect(screen.getByText('navigation')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
