/*
 * Drives the speed-up screen from its first quote to its outcome, with the fee, speed-up and
 * history services mocked over a real store. The quote mock works its fee out from the requested
 * rate, so the text on screen shows which level was asked for. showScreen mounts the screen with
 * its popups and lets the first loads settle; press then acts as the user and waits again. The
 * tests read the popups, the store's history and the navigation calls to tell a sent payment from
 * one that failed or stayed uncertain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoadingOverlayView } from '../../components/LoadingOverlayView';
import { ResultPopup, ResultPopupHost } from '../../components/ResultPopup';
import { ApplicationProperties } from '../../config/ApplicationProperties';
import type { Transaction } from '../../services/records';
import { SpeedUpError, SpeedUpService } from '../../services/SpeedUpService';
import { WalletAction } from '../../services/WalletAction';
import { WalletService, type SendOutcome } from '../../services/WalletService';
import { makeStore } from '../../state/store';
import { startSendRefreshCycle } from './SendRefreshCycle';
import { SpeedUpScreen } from './SpeedUpScreen';

jest.mock('react-native-sensitive-info', () => ({}));
// The rest of the module stays real, so a SpeedUpError made in a test is of the same class the
// screen's code imports.
jest.mock('../../services/SpeedUpService', () => ({
  ...jest.requireActual('../../services/SpeedUpService'),
  SpeedUpService: { quote: jest.fn(), speedUp: jest.fn(), canSpeedUp: () => true },
}));
jest.mock('../../services/WalletService', () => ({
  ...jest.requireActual('../../services/WalletService'),
  WalletService: { estimateFee: jest.fn() },
}));
// Each mock returns a thunk that gives a promise, because the screen calls catch on what dispatch
// returns. The thunks change nothing in the store, so a change in the history during a test does
// not come from a reload.
jest.mock('../../services/WalletAction', () => ({
  ...jest.requireActual('../../services/WalletAction'),
  WalletAction: {
    transactions: jest.fn(() => () => Promise.resolve()),
    showWaiting: jest.fn(() => () => Promise.resolve([])),
  },
}));
// Replaced so that no interval timer starts; the test checks only the arguments it is called with.
jest.mock('./SendRefreshCycle', () => ({ startSendRefreshCycle: jest.fn() }));

const testnet = ApplicationProperties.NETWORKS[1];
const WALLET = { name: 'Spending', address: 'tb1qqyqszqgpqyqszqgpqyqszqgpqyqszqgpvxmvqk' };
const RECIPIENT = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const TXID = 'cd'.repeat(32);
/**
 * The payment to be sped up, unconfirmed and sent by the active wallet. Its value is text in BTC:
 * '0.002' is the same sum as the 200000 satoshi in outcome.
 */
const WAITING = {
  txid: TXID,
  vin: [],
  vout: [],
  status: { confirmed: false },
  sender: true,
  from: WALLET.address,
  to: RECIPIENT,
  value: '0.002',
  time: '',
} as Transaction;
/**
 * A confirmed neighbour in the history, there to show that only the sped-up payment's row is
 * removed.
 */
const OTHER_ROW = { ...WAITING, txid: 'ef'.repeat(32), status: { confirmed: true } };
/**
 * By default the fee is that of 141 vB at the given rate, in BTC: rate 20 gives 20 × 0.00000141 =
 * 0.0000282, and rate 2 gives 0.00000282. A second argument sets the fee apart from the rate.
 */
const quoteAt = (rate: number, fee = rate * 141e-8) => ({
  toAddress: RECIPIENT,
  withdrawAmount: 0.002,
  originalFee: 0.00000141,
  originalRate: 1,
  fee,
  rate,
  totalAmount: 0.002 + fee,
});
/** The speed-up's outcome: sent at first try, unless `fields` tell otherwise. */
const outcome = (fields: Partial<SendOutcome> = {}): SendOutcome => ({
  status: 'sent',
  txid: 'ab'.repeat(32),
  earlier: false,
  amount: 200000,
  toAddress: RECIPIENT,
  ...fields,
});
const SPED_UP =
  'The payment has been sped up: the replacement with the new fee takes its place in the history.';
const UNAFFORDABLE = 'This wallet does not hold enough confirmed coins to pay the higher fee.';

/**
 * Holds only the two calls these tests expect; another navigation method would be undefined and
 * throw when called.
 */
const navigation = { goBack: jest.fn(), popTo: jest.fn() };
const quote = jest.mocked(SpeedUpService.quote);
const speedUp = jest.mocked(SpeedUpService.speedUp);
/**
 * A spy without an implementation of its own calls through, so the error popup still opens while
 * its arguments are recorded.
 */
const toast = jest.spyOn(ResultPopup, 'error');

/**
 * The estimates are queued for one call only, so each test that mounts the screen through here
 * supplies its own. The overlay and the popup host are mounted beside the screen because messages
 * and their buttons are looked up in the same tree.
 */
async function showScreen() {
  jest.mocked(WalletService.estimateFee).mockResolvedValueOnce({ fast: 20, average: 8, slow: 2 });
  const store = makeStore({
    WalletReducer: { wallets: [], transactions: [WAITING, OTHER_ROW], activeWallet: WALLET },
    NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: testnet },
  });
  render(
    <Provider store={store}>
      <SpeedUpScreen
        navigation={navigation as never}
        route={{ params: { item: WAITING } } as never}
      />
      <LoadingOverlayView ref={LoadingOverlay.setRef} />
      <ResultPopupHost />
    </Provider>,
  );
  // An empty async act lets the estimates, and the quote that follows from them, land before the
  // test looks at the screen.
  await act(async () => {});
  return store;
}

/**
 * Finds the control by role and name, then lets the promises started by the press settle, so
 * callers can assert straight after it.
 */
const press = async (name: string | RegExp, role: 'button' | 'radio' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await act(async () => {});
};

describe('SpeedUpScreen', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps implementations. That is why quote and speedUp are set
    // again below: several tests replace what they do, and this would otherwise carry over into
    // the next test.
    jest.clearAllMocks();
    quote.mockImplementation(async ({ rate }) => quoteAt(rate));
    speedUp.mockResolvedValue(outcome());
  });

  it('shows the payment with its fee, and the new fee of the level chosen, fast at first', async () => {
    await showScreen();
    for (const text of [RECIPIENT, '0.002 BTC', '0.00000141 BTC (1.00 sat/vB)']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The fast estimate is 20, and 20 × 0.00000141 BTC is 0.0000282 BTC; no level has been pressed
    // yet.
    expect(screen.getByText('0.0000282 BTC (20.00 sat/vB)')).toBeOnTheScreen();
    expect(quote).toHaveBeenLastCalledWith({ ...WALLET, network: testnet, txid: TXID, rate: 20 });
    // A pattern is used because the radio's name may hold more than the word Slow.
    await press(/^Slow/, 'radio');
    expect(quote).toHaveBeenLastCalledWith(expect.objectContaining({ rate: 2 }));
    expect(screen.getByText('0.00000282 BTC (2.00 sat/vB)')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: /^Custom/ })).toBeNull();
  });

  it.each([
    ['', {}],
    [', also when it was kept from an earlier try', { earlier: true, replaces: TXID }],
  ])(
    'pays the quote shown; after OK the history holds the replacement, not the payment%s',
    async (_, kept) => {
      // Both rows must end the same way: a replacement kept from an earlier try is handled like
      // one sent just now.
      speedUp.mockResolvedValue(outcome(kept));
      const store = await showScreen();
      await press('Speed up');
      expect(speedUp).toHaveBeenCalledTimes(1);
      expect(speedUp.mock.calls[0][0]).toMatchObject({ txid: TXID, rate: 20, fee: 0.0000282 });
      expect(screen.getByText(SPED_UP)).toBeOnTheScreen();
      await press('OK');
      // The reload is mocked and loads nothing, so the payment's row is gone because the screen
      // removed it by its id, and the other row is untouched.
      expect(store.getState().WalletReducer.transactions).toEqual([OTHER_ROW]);
      expect(WalletAction.transactions).toHaveBeenCalledWith({
        address: WALLET.address,
        network: testnet,
      });
      expect(WalletAction.showWaiting).toHaveBeenCalledWith({
        address: WALLET.address,
        network: testnet,
      });
      expect(startSendRefreshCycle).toHaveBeenCalledWith(store.dispatch, {
        address: WALLET.address,
        network: testnet,
      });
      expect(navigation.popTo).toHaveBeenCalledWith('WalletDetailScreen');
    },
  );

  it.each([
    ['loaded', { ok: true }],
    ['failed', { ok: false }],
  ])(
    'asks for no quote and tells nothing when the estimates land after the screen closed: %s',
    async (_, { ok }) => {
      // The promise's executor runs at once and puts the real settling function in land, so the
      // test decides when the estimates arrive.
      let land: () => void = () => undefined;
      jest.mocked(WalletService.estimateFee).mockReturnValueOnce(
        new Promise((resolve, reject) => {
          land = () => (ok ? resolve({ fast: 20 }) : reject(new Error('unreachable')));
        }),
      );
      const show = jest.spyOn(LoadingOverlay, 'show');
      const store = makeStore({
        WalletReducer: { wallets: [], transactions: [WAITING], activeWallet: WALLET },
        NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: testnet },
      });
      const { unmount } = render(
        <Provider store={store}>
          <SpeedUpScreen
            navigation={navigation as never}
            route={{ params: { item: WAITING } } as never}
          />
        </Provider>,
      );
      // The order matters: the screen closes while the estimates are still pending, and only then
      // do they load or fail.
      unmount();
      await act(async () => land());
      expect(quote).not.toHaveBeenCalled();
      expect(show).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('asks before a large fee and pays only after "Send anyway"', async () => {
    // The fee is set by hand to 0.0011 BTC, more than half of the 0.002 BTC being paid, which is
    // large enough to bring up the question.
    quote.mockResolvedValue(quoteAt(20, 0.0011));
    await showScreen();
    await press('Speed up');
    expect(screen.getByText('Check the fee')).toBeOnTheScreen();
    expect(speedUp).not.toHaveBeenCalled();
    await press('Send anyway');
    expect(speedUp).toHaveBeenCalledWith(
      expect.objectContaining({ fee: 0.0011 }),
      expect.anything(),
    );
  });

  it.each([
    { when: 'the quote', quoted: null, text: UNAFFORDABLE },
    {
      when: 'the quote',
      quoted: new SpeedUpError('notReplaceable'),
      text: 'This payment can no longer be sped up: it has been confirmed or replaced, or is no longer waiting.',
    },
    { when: 'the payment', paid: null, text: UNAFFORDABLE },
    {
      when: 'the payment',
      paid: new SpeedUpError('changed'),
      text: "The wallet's coins have changed since the new fee was shown. Check the new fee and press Speed up again.",
      quotedAgain: true,
    },
  ])('tells why $when made nothing: $text', async ({ quoted, paid, text, quotedAgain }) => {
    // Undefined and null differ here: undefined keeps the default quote from beforeEach, null
    // makes the service resolve to null, and an error makes it reject.
    if (quoted !== undefined) {
      quote.mockImplementation(() => (quoted ? Promise.reject(quoted) : Promise.resolve(null)));
    }
    if (paid !== undefined) {
      speedUp.mockImplementation(() => (paid ? Promise.reject(paid) : Promise.resolve(null)));
    }
    await showScreen();
    // A case that fails at the quote needs no press, since its message already comes from loading
    // the screen.
    if (paid !== undefined) await press('Speed up');
    expect(toast).toHaveBeenLastCalledWith({ title: 'Error', text });
    // Only the changed coins lead to a second quote, so that the fee on screen is up to date
    // before the next press.
    expect(quote).toHaveBeenCalledTimes(quotedAgain ? 2 : 1);
    expect(screen.queryByText(SPED_UP)).toBeNull();
  });

  it.each([
    [
      'unknown',
      'The payment may have been sent. Nothing else is paid from this wallet until it is known: press Send to check again.',
    ],
    [
      'overtaken',
      'The payment was confirmed at its first fee before the speed-up went out. Nothing more was paid.',
    ],
  ] as const)('tells an outcome %s as it is, keeping the history', async (status, text) => {
    // These outcomes resolve instead of rejecting, but they are not sent: after OK both rows stay
    // in the history and the screen does not leave for the wallet.
    speedUp.mockResolvedValue(outcome({ status, txid: TXID }));
    const store = await showScreen();
    await press('Speed up');
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press('OK');
    expect(store.getState().WalletReducer.transactions).toEqual([WAITING, OTHER_ROW]);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
