/*
 * Checks the polling that follows a sent payment, on a fake clock. The mocked history load tells
 * the cycle at each tick whether something is still unconfirmed, and the mocked balance call shows
 * how often the wallet list was reloaded. The store is a real one, so the reloaded list can be
 * read from its state.
 */
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { WalletService } from '../../services/WalletService';
import { makeStore } from '../../state/store';
import { startSendRefreshCycle } from './SendRefreshCycle';

jest.mock('react-native-sensitive-info', () => ({}));
jest.mock('../../services/WalletService', () => ({
  WalletService: {
    transactions: jest.fn(),
    balance: jest.fn(),
    latestTransaction: jest.fn(),
    // No payment of the wallet waits.
    reviewPayments: jest.fn(async () => []),
  },
}));
jest.mock('../../services/NimbraStorageService', () => ({
  ...jest.requireActual('../../services/NimbraStorageService'),
  NimbraStorageService: { getItem: jest.fn() },
}));

const testnet = ApplicationProperties.NETWORKS[1];
const ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const PLACEHOLDER = { name: 'Create a new wallet', address: 'NONE' };
const history = jest.mocked(WalletService.transactions);
const balance = jest.mocked(WalletService.balance);

type Tick = 'pending' | 'confirmed' | 'fails';
/**
 * `fetch` true means a transaction is still unconfirmed and keeps the cycle going; false lets it
 * finish. A rejected load settles nothing, so the next tick tries again.
 */
const answer = (tick: Tick) =>
  tick === 'fails'
    ? Promise.reject(new Error('Explorer request failed'))
    : Promise.resolve({ fetch: tick === 'pending', transactions: [] });

/** Runs a cycle whose history loads answer as listed (then stay pending) for `seconds`. */
async function runCycle(ticks: Tick[], seconds: number) {
  // The listed answers are used up first, one for each load; after them the default set below
  // applies.
  ticks.forEach((tick) => history.mockImplementationOnce(() => answer(tick)));
  history.mockImplementation(() => answer('pending'));
  const store = makeStore();
  startSendRefreshCycle(store.dispatch, { address: ADDRESS, network: testnet });
  await jest.advanceTimersByTimeAsync(seconds * 1000);
  return store;
}

describe('the refresh cycle after a send', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    jest
      .mocked(NimbraStorageService.getItem)
      .mockResolvedValue([{ name: 'Spending', address: ADDRESS }, PLACEHOLDER]);
    balance.mockResolvedValue(0.0012);
    jest.mocked(WalletService.latestTransaction).mockResolvedValue('');
  });
  afterEach(() => jest.useRealTimers());

  it('waits one interval, then reloads the history of the wallet sent from', async () => {
    // 9.999 seconds is one millisecond short of the interval, and the single millisecond added
    // next completes the 10 seconds.
    await runCycle([], 9.999);
    expect(history).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(history.mock.calls).toEqual([[ADDRESS, undefined]]);
  });

  // 400 seconds outlast the cycle, so the counts are final. Confirmed at the fourth tick means
  // loads at 10, 20, 30 and 40 seconds. `lists` counts balance calls: one for each reload, as the
  // placeholder is not asked about.
  it.each<{ name: string; ticks: Tick[]; loads: number; lists: number }>([
    { name: 'nothing unconfirmed at the first tick', ticks: ['confirmed'], loads: 1, lists: 1 },
    {
      name: 'confirmed at the fourth tick',
      ticks: ['pending', 'pending', 'pending', 'confirmed'],
      loads: 4,
      lists: 1,
    },
    { name: 'a failed load', ticks: ['fails', 'confirmed'], loads: 2, lists: 1 },
  ])('with $name it reloads the history $loads times', async ({ ticks, loads, lists }) => {
    const store = await runCycle(ticks, 400);
    expect(history).toHaveBeenCalledTimes(loads);
    expect(balance).toHaveBeenCalledTimes(lists);
    if (lists) {
      expect(store.getState().WalletReducer.wallets).toEqual([
        {
          name: 'Spending',
          address: ADDRESS,
          balance: 0.0012,
          balanceAt: expect.any(Number),
          latestTransaction: '',
        },
        PLACEHOLDER,
      ]);
    }
  });

  it('stops only once the wallet list has been reloaded', async () => {
    // The first list reload fails although the history is confirmed, so the second tick repeats
    // both: two loads, two balance calls.
    balance.mockRejectedValueOnce(new Error('Explorer request failed'));
    await runCycle(['confirmed', 'confirmed'], 400);
    expect(history).toHaveBeenCalledTimes(2);
    expect(balance).toHaveBeenCalledTimes(2);
  });

  it('ends after 170 seconds at the latest, however slow the loads', async () => {
    // Loads that never settle show that a tick does not wait for the one before: every 10 seconds
    // up to 170 makes 17. No timer may remain afterwards. The cycle is started directly because
    // runCycle would replace this behaviour.
    history.mockImplementation(() => new Promise(() => {}));
    const store = makeStore();
    startSendRefreshCycle(store.dispatch, { address: ADDRESS, network: testnet });
    await jest.advanceTimersByTimeAsync(170_000);
    expect(history).toHaveBeenCalledTimes(17);
    expect(jest.getTimerCount()).toBe(0);
  });
});
