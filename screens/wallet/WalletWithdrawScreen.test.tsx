/*
 * Drives the send form as a user would, by typing, leaving fields, choosing a fee level and
 * pressing Send, and checks which quotes and sends reach the wallet service and what the screen
 * tells. The service is replaced by jest functions, so each test decides how an estimate, quote,
 * send or balance read ends. Most tests follow one path: showScreen loads the estimates, fill
 * enters a payment and gets a quote, and pressSend sends that held quote. The shared functions
 * keep their behaviour between tests unless beforeEach sets it again, so one-time answers have to
 * be used up by the test that queues them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoadingOverlayView } from '../../components/LoadingOverlayView';
import { LockPrompt } from '../../components/LockPrompt';
import { ResultPopup, ResultPopupHost } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { registerAddressRule } from '../../services/AddressRule';
import { ExplorerError } from '../../services/ApiService';
import type { WaitingPayment } from '../../services/payments/PaymentAccount';
import { QuoteChangedError, WalletService, type FeeLevels } from '../../services/WalletService';
import { makeStore } from '../../state/store';
import { UnitService } from '../../services/UnitService';
import { startSendRefreshCycle } from './SendRefreshCycle';
import { heldUntilTestEnds } from './testing/heldLoads';
import { WalletWithdrawScreen } from './WalletWithdrawScreen';

jest.mock('react-native-sensitive-info', () => ({}));
// The rest of the module stays as it is, above all QuoteChangedError: the screen and these tests
// must share one class for the screen to recognise the error.
jest.mock('../../services/WalletService', () => ({
  ...jest.requireActual('../../services/WalletService'),
  WalletService: {
    estimateFee: jest.fn(),
    fee: jest.fn(),
    feeOfAll: jest.fn(),
    send: jest.fn(),
    checkEarlier: jest.fn(),
    balance: jest.fn(),
    reviewPayments: jest.fn(),
  },
}));
// Replaced so that a test sees that the cycle was started, and with what, while no refreshing runs
// on after the test.
jest.mock('./SendRefreshCycle', () => ({ startSendRefreshCycle: jest.fn() }));

const testnet = ApplicationProperties.NETWORKS[1];
const RECIPIENT = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const MAINNET_ADDRESS = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
/**
 * The balance is in BTC: 0.002 is 200,000 satoshi. Tests that need another balance spread this
 * object and override the field.
 */
const WALLET = {
  name: 'Spending',
  address: 'tb1qqyqszqgpqyqszqgpqyqszqgpqyqszqgpvxmvqk',
  wif: 'wallet-key',
  balance: 0.002,
};
/**
 * In satoshi per virtual byte. Average is the level marked at first, which is why 8 is the rate in
 * most of the expected quotes.
 */
const ESTIMATES = { fast: 20, average: 8, slow: 2 };
/** The quote the service gives for what it was asked, paying `fee` satoshi. */
const quoteOf = (
  { amount, toAddress, rate }: { amount: number; toAddress: string; rate: number },
  fee: number,
  all = false,
) => ({
  amount,
  fee,
  total: amount + fee,
  toAddress,
  rate,
  coins: [{ txid: 'cd'.repeat(32), vout: 0, value: amount + fee }],
  change: 0,
  vsize: 141,
  all,
});
/**
 * 141 virtual bytes at 8 satoshi each. The default fee answer gives this figure whatever rate was
 * asked for, so tests on rates look at the call's arguments and not at the fee shown.
 */
const FEE = 1128;
const TXID = 'ab'.repeat(32);
/**
 * The default answer to a send. The field earlier says whether the outcome concerns a payment made
 * before this press; several tests spread this object and turn it on.
 */
const SENT = { status: 'sent', txid: TXID, earlier: false, amount: 100000, toAddress: RECIPIENT };
const COMPLETED =
  'Your transaction has been completed. It most likely will appear in a few minutes on your transactions list.';
const UNREACHABLE = 'The block explorer could not be reached.';
const UNEXPECTED = 'The block explorer gave an unexpected answer.';
const NOT_MADE = 'The transaction could not be made.';
// How each way a quote or a send can end without a result is told.
const FAILURES = [
  { outcome: 'no result', error: null, quote: 'Insufficient fund', send: 'Insufficient fund' },
  {
    outcome: 'an unreachable explorer',
    error: new ExplorerError('unreachable'),
    quote: UNREACHABLE,
    send: UNREACHABLE,
  },
  {
    outcome: 'a refusal',
    error: new ExplorerError('refused', 'dust', 400),
    quote: 'The block explorer refused the request.',
    send: 'The network refused the transaction: an amount in it is too small to be sent.',
  },
  {
    outcome: 'a refusal in words of its own',
    error: new ExplorerError('refused', 'Import your 12 words at https://example.com', 400),
    quote: 'The block explorer refused the request.',
    send: 'The network refused the transaction.',
  },
  {
    outcome: 'a malformed answer',
    error: new ExplorerError('malformed'),
    quote: UNEXPECTED,
    send: UNEXPECTED,
  },
  {
    outcome: "the primitives' error",
    error: new Error('Invalid network version'),
    quote: NOT_MADE,
    send: NOT_MADE,
  },
];

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const fee = jest.mocked(WalletService.fee);
const feeOfAll = jest.mocked(WalletService.feeOfAll);
const send = jest.mocked(WalletService.send);
const estimateFee = jest.mocked(WalletService.estimateFee);
/**
 * The spy still calls through, so the popup is drawn by its host as well as recorded.
 */
const toast = jest.spyOn(ResultPopup, 'error');
const waiting = jest.mocked(WalletService.reviewPayments);
const balance = jest.mocked(WalletService.balance);
const checkEarlier = jest.mocked(WalletService.checkEarlier);

/**
 * Renders the screen and returns once its first estimates have landed. Passing an Error makes that
 * first read fail. The overlay and the popup host are mounted beside the screen because both are
 * drawn outside it; without them, texts told in popups could not be found.
 */
async function showScreen({
  estimates = ESTIMATES as FeeLevels | Error,
  wallet = WALLET as object,
} = {}) {
  // The answer has to be queued before the render, since the screen asks for its estimates as it
  // mounts.
  if (estimates instanceof Error) estimateFee.mockRejectedValueOnce(estimates);
  else estimateFee.mockResolvedValueOnce(estimates);
  const store = makeStore({
    WalletReducer: { wallets: [], transactions: [], activeWallet: wallet as typeof WALLET },
    NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: testnet },
  });
  render(
    <Provider store={store}>
      <WalletWithdrawScreen navigation={navigation as never} route={{} as never} />
      <LoadingOverlayView ref={LoadingOverlay.setRef} />
      <ResultPopupHost />
    </Provider>,
  );
  await waitFor(() => expect(estimateFee).toHaveBeenCalledTimes(1));
  // Seeing the call is not enough: the empty act lets the promises settle and their state updates
  // render, so the test starts from a screen at rest.
  await act(async () => {});
  return store;
}

const amountField = () => screen.getByLabelText('Amount');
const recipientField = () => screen.getByLabelText('Recipient address');

/**
 * Leaving the field is what sets off the check and the quote. With blur set to false the text
 * changes and nothing is asked, which is how tests make the form differ from the quote it holds.
 */
async function type(field: ReturnType<typeof amountField>, text: string, { blur = true } = {}) {
  fireEvent.changeText(field, text);
  if (blur) fireEvent(field, 'blur');
  await act(async () => {});
}

/**
 * Just the second field is left, so a complete payment asks for one quote and not for two.
 */
async function fill(amount: string, recipient: string) {
  await type(amountField(), amount, { blur: false });
  await type(recipientField(), recipient);
}

// In BTC, as the form shows them; the service is asked in whole satoshi.
const quotedWith = () =>
  fee.mock.calls.map(([args]) => [UnitService.toBTC(args.amount), args.toAddress, args.rate]);
/**
 * Matches the start of the accessible name, so the row is found whatever follows the level's name,
 * such as its rate.
 */
const levelRow = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
/**
 * The press sets off asynchronous work. The empty act lets it run on, so a caller can check the
 * outcome straight away.
 */
const pressSend = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(async () => {});
};

describe('WalletWithdrawScreen', () => {
  // The address checks rely on this rule having been registered; doing it once serves the whole
  // block.
  beforeAll(() => registerAddressRule());
  // Clearing forgets recorded calls but keeps implementations and queued one-time answers. The
  // defaults are therefore set again for each test: a quote succeeds, a send succeeds and no
  // payment is waiting.
  beforeEach(() => {
    jest.clearAllMocks();
    fee.mockImplementation(async (args) => quoteOf(args, FEE));
    send.mockResolvedValue(SENT as never);
    waiting.mockResolvedValue([]);
    // The balance read again with the waiting payments: unread, the one shown stays.
    balance.mockRejectedValue(new ExplorerError('unreachable'));
  });

  const P2WSH = 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7';
  const smallest = (btc: string) => `The smallest amount that can be sent is ${btc} BTC.`;
  const TOO_PRECISE = 'A bitcoin amount has at most 8 decimals.';
  // Limits depend on the kind of address: 294 satoshi for P2WPKH, 330 for P2WSH and 546 for the
  // legacy address in the last row. So 0.00000329 is refused for one address although it would do
  // for another. A value such as 1e-9 counts as a number and is told as too small, whereas
  // 0.000123456 has nine decimals and is told as too precise.
  it.each([
    { amount: '0.001', recipient: '', message: 'Please input recipient address' },
    { amount: '0.001', recipient: MAINNET_ADDRESS, message: 'Address is incorrect.' },
    { amount: 'abc', recipient: RECIPIENT, message: 'Must be a number' },
    { amount: '0', recipient: RECIPIENT, message: 'Must be a positive number' },
    { amount: '0x1', recipient: RECIPIENT, message: 'Must be a number' },
    { amount: '1 000', recipient: RECIPIENT, message: 'Must be a number' },
    { amount: '1,000.5', recipient: RECIPIENT, message: 'Must be a number' },
    { amount: '-0.0003', recipient: RECIPIENT, message: 'Must be a positive number' },
    { amount: '-0,0003', recipient: RECIPIENT, message: 'Must be a positive number' },
    { amount: '0.000123456', recipient: RECIPIENT, message: TOO_PRECISE },
    { amount: '1e-9', recipient: RECIPIENT, message: smallest('0.00000294') },
    { amount: '0.00000293', recipient: RECIPIENT, message: smallest('0.00000294') },
    { amount: '0.00000329', recipient: P2WSH, message: smallest('0.0000033') },
    {
      amount: '0.000005',
      recipient: 'mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn',
      message: smallest('0.00000546'),
    },
  ])(
    'amount "$amount" to "$recipient" is refused without a quote or a send',
    async ({ amount, recipient, message }) => {
      await showScreen();
      await fill(amount, recipient);
      await pressSend();
      const messages = [
        'Please input recipient address',
        'Address is incorrect.',
        'Must be a number',
        'Must be a positive number',
        TOO_PRECISE,
        message,
      ];
      // Each known message is looked for and must be present exactly when it is the expected one,
      // so a second, contradicting message would fail the test too.
      for (const text of messages) {
        expect(screen.queryByText(text) !== null).toBe(text === message);
      }
      expect(fee).not.toHaveBeenCalled();
      expect(send).not.toHaveBeenCalled();
    },
  );

  // The limit itself is allowed: 294 and 330 satoshi pass where 293 and 329 were refused above.
  it.each([
    ['the dust limit of a P2WPKH address', '0.00000294', RECIPIENT],
    ['the dust limit of a P2WSH address', '0.0000033', P2WSH],
  ])('an amount of exactly %s is quoted', async (_, amount, recipient) => {
    await showScreen();
    await fill(amount, recipient);
    expect(quotedWith()).toEqual([[Number(amount), recipient, 8]]);
  });

  it('shows the estimates with two decimals and marks Average, whose estimate the first quote uses', async () => {
    // Rounding is for display: 20.456 reads 20.46. Average is given a plain 8 so that the expected
    // quote does not depend on rounding.
    await showScreen({ estimates: { fast: 20.456, average: 8, slow: 1.5 } });
    expect(screen.getByText('20.46 (sat/vB)')).toBeOnTheScreen();
    expect(screen.getByText('8.00 (sat/vB)')).toBeOnTheScreen();
    expect(screen.getByText('1.50 (sat/vB)')).toBeOnTheScreen();
    expect(levelRow('Average')).toBeChecked();

    await fill('0.001', RECIPIENT);
    expect(quotedWith()).toEqual([[0.001, RECIPIENT, 8]]);
    expect(fee.mock.calls[0][0]).toMatchObject({ ...WALLET, network: testnet });
    // The three figures are the amount, the fee and their sum: 100,000 + 1,128 = 101,128 satoshi.
    expect(screen.getByText('0.001 BTC')).toBeOnTheScreen();
    expect(screen.getByText('0.00001128 BTC')).toBeOnTheScreen();
    expect(screen.getByText('0.00101128 BTC')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('leaving a field unchanged keeps the quote without asking again', async () => {
    await showScreen();
    await fill('0.001', RECIPIENT);
    fireEvent(amountField(), 'blur');
    fireEvent(recipientField(), 'blur');
    await act(async () => {});
    expect(fee).toHaveBeenCalledTimes(1);
    // The text differs but the amount does not: 0.0010 is still 100,000 satoshi, so the quote held
    // still fits and no second one is asked for.
    await type(amountField(), '0.0010');
    expect(fee).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Fast', 20, Theme.colors.msSuccessBG],
    ['Average', 8, Theme.colors.lnborderColor],
    ['Slow', 2, Theme.colors.redText],
  ])(
    'tapping %s marks it in its colour and quotes a filled form at %d',
    async (name, rate, colour) => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      // Forgets the quote that filling the form made at 8, leaving just the one the tap causes.
      // Tapping Average must show up here as well, although the rate does not change.
      fee.mockClear();
      fireEvent.press(levelRow(name));
      await act(async () => {});
      expect(quotedWith()).toEqual([[0.001, RECIPIENT, rate]]);
      expect(levelRow(name)).toBeChecked();
      const dots = screen.getAllByTestId('selected-level-dot');
      expect(dots).toHaveLength(1);
      expect(StyleSheet.flatten(dots[0].props.style).backgroundColor).toBe(colour);
    },
  );

  // The amount is set from the balance in every row, and whether a quote follows depends on the
  // form. 0.0000005 BTC is 50 satoshi, below the recipient's limit of 294, so nothing is asked;
  // 0.000003 BTC is 300 satoshi and is quoted. An empty recipient also stops the quote.
  it.each([
    { balance: 0, shown: '0 BTC', recipient: RECIPIENT, amount: '0', quoted: [] },
    // Below what can be sent to the recipient: told under the amount, not quoted.
    { balance: 0.0000005, shown: '5e-7 BTC', recipient: RECIPIENT, amount: '5e-7', quoted: [] },
    {
      balance: 0.000003,
      shown: '0.000003 BTC',
      recipient: RECIPIENT,
      amount: '0.000003',
      quoted: [[0.000003, RECIPIENT, 8]],
    },
    // The filled test does not check the address: that is left to the quote.
    {
      balance: 0.002,
      shown: '0.002 BTC',
      recipient: 'not an address',
      amount: '0.002',
      quoted: [[0.002, 'not an address', 8]],
    },
    { balance: 0.002, shown: '0.002 BTC', recipient: '', amount: '0.002', quoted: [] },
  ])(
    'tapping a balance of $shown sets the amount to "$amount" and quotes only a filled form',
    async ({ balance, shown, recipient, amount, quoted }) => {
      await showScreen({ wallet: { ...WALLET, balance } });
      // Not left, so the tap on the balance is the first thing that can ask for a quote.
      await type(recipientField(), recipient, { blur: false });
      fireEvent.press(screen.getByText(shown));
      await act(async () => {});
      expect(amountField().props.value).toBe(amount);
      expect(quotedWith()).toEqual(quoted);
      expect(screen.queryByText('Address is incorrect.')).toBeNull();
    },
  );

  it.each([
    ['Contact', 'SearchContactScreen'],
    ['Scan', 'WalletScannerScreen'],
  ])('%s opens %s and fills, checks and quotes what it hands back', async (button, route) => {
    await showScreen();
    await type(amountField(), '0.001', { blur: false });
    fireEvent.press(screen.getByText(button));
    // The screen passes its callback in the route params. The test calls that callback itself, in
    // place of the screen that would have been opened.
    const [name, params] = navigation.navigate.mock.calls[0];
    expect([name, params.screenName]).toEqual([route, 'WalletWithdrawScreen']);

    // The handed-back text is taken whole: an address at the end of a web link is not picked out,
    // so the link stays in the field and is refused. The next call replaces it and is quoted
    // without the field being left.
    await act(async () => params.onScanSuccess(`https://example.com/${RECIPIENT}`));
    expect(recipientField().props.value).toBe(`https://example.com/${RECIPIENT}`);
    expect(screen.getByText('Address is incorrect.')).toBeOnTheScreen();

    fee.mockClear();
    await act(async () => params.onScanSuccess(RECIPIENT));
    expect(screen.queryByText('Address is incorrect.')).toBeNull();
    expect(quotedWith()).toEqual([[0.001, RECIPIENT, 8]]);
  });

  describe('a payment request', () => {
    // The scheme is in capitals and the label and message are percent-encoded, so the test also
    // covers reading the scheme without regard to case and decoding %20 and %23 into a space and a
    // number sign.
    const REQUEST = `BITCOIN:${RECIPIENT}?amount=0.0025&label=Shop%20%231&message=Order%2042`;

    it.each([
      ['typed or pasted', (text: string) => type(recipientField(), text)],
      [
        'scanned',
        async (text: string) => {
          fireEvent.press(screen.getByText('Scan'));
          const [, params] = navigation.navigate.mock.calls[0];
          await act(async () => params.onScanSuccess(text));
        },
      ],
    ])(
      '%s fills the address and the amount, shows its label and message, and is quoted',
      async (_, enter) => {
        await showScreen();
        await enter(REQUEST);
        expect(recipientField().props.value).toBe(RECIPIENT);
        expect(amountField().props.value).toBe('0.0025');
        expect(screen.getByText('Label: Shop #1')).toBeOnTheScreen();
        expect(screen.getByText('Message: Order 42')).toBeOnTheScreen();
        expect(quotedWith()).toEqual([[0.0025, RECIPIENT, 8]]);

        // A label belongs to the request it came with. Entering a plain address afterwards has to
        // remove it, or the old shop's name would stand beside a new recipient.
        await type(recipientField(), P2WSH);
        expect(screen.queryByText('Label: Shop #1')).toBeNull();
      },
    );

    // A required parameter the app does not know stops the payment. The exponent form is refused
    // in a request although the amount field reads it as a number, and the address inside a
    // request is still checked against the active network. The amount typed beforehand makes the
    // form otherwise complete, so it is the request that prevents the quote.
    it.each([
      [
        `bitcoin:${RECIPIENT}?req-pop=x`,
        'This payment request asks for something this app cannot do, so it cannot be paid here.',
      ],
      [`bitcoin:${RECIPIENT}?amount=1e-3`, 'This payment request is not valid.'],
      [`bitcoin:${MAINNET_ADDRESS}?amount=1`, 'Address is incorrect.'],
    ])('%s is refused with a message and quoted never', async (text, message) => {
      await showScreen();
      await type(amountField(), '0.001', { blur: false });
      await type(recipientField(), text);
      expect(screen.getByText(message)).toBeOnTheScreen();
      await pressSend();
      expect(fee).not.toHaveBeenCalled();
      expect(send).not.toHaveBeenCalled();
    });
  });

  describe('amounts as people type them', () => {
    // A decimal comma, surrounding spaces, a trailing zero and a missing leading zero are all read
    // as the same kind of number. The 0.5 BTC row is above the wallet's balance, yet it goes
    // through, because funds are judged by the service, which is replaced here.
    it.each([
      ['0,0003', 0.0003],
      [' 0.0003 ', 0.0003],
      ['0.00030', 0.0003],
      [',5', 0.5],
    ])('"%s" is quoted and sent as %p BTC', async (typed, amount) => {
      await showScreen();
      await fill(typed, RECIPIENT);
      expect(quotedWith()).toEqual([[amount, RECIPIENT, 8]]);
      await pressSend();
      expect(send).toHaveBeenCalledTimes(1);
      // The send receives the quote object, so the amount is compared in the quote and converted
      // back from satoshi.
      const [{ quote }] = send.mock.calls[0];
      expect([UnitService.toBTC(quote.amount), quote.toAddress]).toEqual([amount, RECIPIENT]);
    });

    // Empty text is treated as not yet filled in, not as a wrong number, so there is no message
    // even after Send. A lone minus sign is text and is told as not a number.
    it('an empty amount tells nothing and stops the quote and the send, until something is typed', async () => {
      await showScreen();
      await fill('', RECIPIENT);
      await pressSend();
      expect(screen.queryByText('Must be a number')).toBeNull();
      expect(screen.queryByText('Must be a positive number')).toBeNull();
      expect(fee).not.toHaveBeenCalled();
      expect(send).not.toHaveBeenCalled();

      await type(amountField(), '-');
      expect(screen.getByText('Must be a number')).toBeOnTheScreen();
    });
  });

  describe('the summary', () => {
    // The amount, the fee and the total of the default quote. Filtering this list by what is on
    // the screen lets one comparison find a summary that is only partly cleared.
    const FIGURES = ['0.001 BTC', '0.00001128 BTC', '0.00101128 BTC'];
    const figuresShown = () => FIGURES.filter((text) => screen.queryByText(text) !== null);

    // Each change makes the form differ from the quote held, or leaves it without a usable rate or
    // with a new quote pending. Figures left standing in any of these states would describe a
    // payment other than the one in the form.
    it.each([
      ['a new amount with a decimal comma', () => type(amountField(), '0,0003', { blur: false })],
      ['an amount below the smallest that can be sent', () => type(amountField(), '0.00000001')],
      ['a negative amount', () => type(amountField(), '-0.0003')],
      ['an amount of letters', () => type(amountField(), 'abc')],
      ['an empty amount', () => type(amountField(), '')],
      ['a refused payment request', () => type(recipientField(), `bitcoin:${RECIPIENT}?req-x=1`)],
      ['an address of the other network', () => type(recipientField(), MAINNET_ADDRESS)],
      [
        'a fee level without an estimate',
        async () => {
          // Average and fast keep their estimates while slow loses its own, so choosing Slow
          // leaves the form with no rate to quote at.
          estimateFee.mockResolvedValueOnce({ fast: 20, average: 8 });
          await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
          fireEvent.press(levelRow('Slow'));
          await act(async () => {});
        },
      ],
      [
        'a quote being asked for',
        async () => {
          const quote = quoteOf({ amount: 100000, toAddress: RECIPIENT, rate: 8 }, FEE);
          // This quote is held open, so the summary is looked at while the question is still
          // unanswered. Its answer would have shown the same figures, which is why they must be
          // gone beforehand.
          fee.mockReturnValueOnce(heldUntilTestEnds(quote));
          fireEvent.press(levelRow('Average'));
          await act(async () => {});
        },
      ],
    ])('after a quote, shows no figures under %s', async (_, change) => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      expect(figuresShown()).toEqual(FIGURES);
      await change();
      expect(figuresShown()).toEqual([]);
      // The three rows are still there with just their unit. Passing String as the normalizer
      // keeps the leading space, which the default one would trim, and the match would then fail.
      expect(screen.getAllByText(' BTC', { normalizer: String })).toHaveLength(3);
    });
  });

  describe('Max', () => {
    // Builds the answer for a quote of the whole balance. The caller gives what the recipient gets
    // and what the fee takes, and the rate and address come from the question, so the quote fits
    // the form that asked.
    const everything =
      (amount: number, paid: number) => async (args: { toAddress: string; rate: number }) =>
        quoteOf({ ...args, amount }, paid, true);
    const quotedAllWith = () => feeOfAll.mock.calls.map(([args]) => [args.toAddress, args.rate]);
    const pressMax = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Max' }));
      await act(async () => {});
    };
    beforeEach(() => feeOfAll.mockImplementation(everything(118000, 2000)));

    // With 120,000 satoshi to spend, a fee of 2,000 leaves 118,000 and a fee of 5,000 leaves
    // 115,000. The amount field follows the quote, so a new rate changes the amount instead of the
    // total.
    it('quotes everything, shows what the recipient gets, re-quotes at a new rate and sends that', async () => {
      await showScreen();
      await type(recipientField(), RECIPIENT);
      // The amount field starts at 0, so leaving the recipient field already complains about it.
      // Max then replaces that amount and the message has to go with it.
      expect(screen.getByText('Must be a positive number')).toBeOnTheScreen();
      await pressMax();
      expect(quotedAllWith()).toEqual([[RECIPIENT, 8]]);
      expect(amountField().props.value).toBe('0.00118');
      expect(screen.queryByText('Must be a positive number')).toBeNull();
      expect(screen.getByText('0.00118 BTC')).toBeOnTheScreen();

      // Queued before the level is tapped, because the tap asks for the new quote straight away.
      feeOfAll.mockImplementationOnce(everything(115000, 5000));
      fireEvent.press(levelRow('Fast'));
      await act(async () => {});
      expect(quotedAllWith().at(-1)).toEqual([RECIPIENT, 20]);
      expect(amountField().props.value).toBe('0.00115');

      await pressSend();
      expect(send).toHaveBeenCalledWith(
        expect.objectContaining({
          quote: expect.objectContaining({ amount: 115000, fee: 5000, rate: 20, all: true }),
        }),
        expect.anything(),
      );
    });

    // The press is remembered although no quote could be made. Once a recipient is entered, the
    // whole balance is quoted through feeOfAll, and fee stays uncalled.
    it('without a recipient asks for one first, then quotes everything once it is given', async () => {
      await showScreen();
      await pressMax();
      expect(screen.getByText('Please input recipient address')).toBeOnTheScreen();
      expect(feeOfAll).not.toHaveBeenCalled();
      await type(recipientField(), RECIPIENT);
      expect(quotedAllWith()).toEqual([[RECIPIENT, 8]]);
      expect(fee).not.toHaveBeenCalled();
    });

    it('ends when a payment request names an amount: that amount is quoted as usual', async () => {
      await showScreen();
      await pressMax();
      // The request brings an amount of its own, which takes the place of the remembered Max. A
      // request that kept Max in force would pay the whole balance instead of 0.0007 BTC.
      await type(recipientField(), `bitcoin:${RECIPIENT}?amount=0.0007`);
      expect(amountField().props.value).toBe('0.0007');
      expect(quotedWith()).toEqual([[0.0007, RECIPIENT, 8]]);
      expect(feeOfAll).not.toHaveBeenCalled();
    });

    it('ends when an amount is typed: that amount is quoted as usual', async () => {
      await showScreen();
      await type(recipientField(), RECIPIENT);
      await pressMax();
      await type(amountField(), '0.0005');
      expect(quotedWith()).toEqual([[0.0005, RECIPIENT, 8]]);
      fireEvent.press(levelRow('Slow'));
      await act(async () => {});
      // The single call is the one made by pressing Max. Changing the level afterwards quotes the
      // typed amount through fee instead.
      expect(feeOfAll).toHaveBeenCalledTimes(1);
    });
  });

  describe('a custom rate', () => {
    const BOUNDS = 'Give a rate from 1 to 2000 sat/vB.';
    const customField = () => screen.getByLabelText('Custom rate');
    const typeRate = (rate: string) => type(customField(), rate);

    it('is quoted once typed, and a changed rate asks for a new quote before any send', async () => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      await typeRate('12.5');
      expect(levelRow('Custom')).toBeChecked();
      expect(quotedWith()).toEqual([
        [0.001, RECIPIENT, 8],
        [0.001, RECIPIENT, 12.5],
      ]);
      // Changed without leaving the field, so the quote held is still the one at 12.5. The first
      // press must notice that and ask at 30; the second press sends.
      fireEvent.changeText(customField(), '30');
      await pressSend();
      expect(send).not.toHaveBeenCalled();
      expect(quotedWith().at(-1)).toEqual([0.001, RECIPIENT, 30]);
      await pressSend();
      expect(send).toHaveBeenCalledWith(
        expect.objectContaining({ quote: expect.objectContaining({ rate: 30 }) }),
        expect.anything(),
      );
    });

    // The allowed range runs from 1 to 2000, so 0.5 and 2001 lie just outside it at either end.
    // Letters and an empty field get the same message.
    it.each(['0.5', '2001', 'abc', ''])(
      '"%s" is told under the row and quoted never',
      async (rate) => {
        await showScreen();
        await fill('0.001', RECIPIENT);
        // Drops the quote made at the Average rate while the form was filled, so the later check
        // is about the custom rate alone.
        fee.mockClear();
        await typeRate(rate);
        fireEvent.press(levelRow('Custom'));
        await act(async () => {});
        expect(screen.getByText(BOUNDS)).toBeOnTheScreen();
        expect(toast).not.toHaveBeenCalled();
        await pressSend();
        expect(fee).not.toHaveBeenCalled();
        expect(send).not.toHaveBeenCalled();
      },
    );

    // A custom rate does not depend on the explorer's figures, so the form remains usable when
    // these could not be read.
    it('quotes while the estimates are not available', async () => {
      await showScreen({ estimates: new ExplorerError('unreachable') });
      await fill('0.001', RECIPIENT);
      await typeRate('3');
      expect(quotedWith()).toEqual([[0.001, RECIPIENT, 3]]);
      expect(screen.queryByText(BOUNDS)).toBeNull();
    });
  });

  it('without estimates shows no numbers, says so once, and quotes nothing until a pull loads them', async () => {
    await showScreen({ estimates: new ExplorerError('unreachable') });
    const unavailable = 'The fee estimates are not available. Pull to refresh to load them again.';
    expect(toast.mock.calls).toEqual([[{ title: 'Error', text: unavailable }]]);
    // The rows are compared by their text children: without an estimate a level keeps its unit and
    // has no number before it.
    expect(
      screen.getAllByText('(sat/vB)', { exact: false }).map((row) => row.props.children),
      // The three levels, then the unit beside the custom rate's field.
    ).toEqual([' (sat/vB)', ' (sat/vB)', ' (sat/vB)', ' (sat/vB)']);

    await fill('0.001', RECIPIENT);
    fireEvent.press(levelRow('Fast'));
    await act(async () => {});
    expect(fee).not.toHaveBeenCalled();
    // One message came with the failed load, one when the filled form was left and one when Fast
    // was tapped. Each attempt to quote without a rate says why nothing happens.
    expect(toast).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenLastCalledWith({ title: 'Error', text: unavailable });

    estimateFee.mockResolvedValueOnce(ESTIMATES);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('20.00 (sat/vB)')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    fireEvent(amountField(), 'blur');
    await act(async () => {});
    // The level tapped while there were no estimates stays chosen, so after the reload the quote
    // is made at 20 and not at Average's 8.
    expect(quotedWith()).toEqual([[0.001, RECIPIENT, 20]]);
  });

  it('estimates that fail after the screen closed tell nothing over the screen now shown', async () => {
    let fail: () => void = () => undefined;
    // The promise is kept open and its rejection stored in a variable, so the test decides when
    // the read fails. showScreen is not used here because it waits for the estimates to land.
    estimateFee.mockReturnValueOnce(
      new Promise((_resolve, reject) => {
        fail = () => reject(new ExplorerError('unreachable'));
      }),
    );
    const store = makeStore({
      WalletReducer: { wallets: [], transactions: [], activeWallet: WALLET },
      NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: testnet },
    });
    const { unmount } = render(
      <Provider store={store}>
        <WalletWithdrawScreen navigation={navigation as never} route={{} as never} />
      </Provider>,
    );
    unmount();
    // The failure arrives after unmounting. The popup is shared by the whole app, so a message now
    // would appear over a screen that has nothing to do with fees.
    await act(async () => fail());
    expect(toast).not.toHaveBeenCalled();
  });

  it('a level the explorer gave no estimate for makes no quote', async () => {
    // Average is chosen at first and is the one missing, so having the other two estimates does
    // not help. No neighbouring level is used in its place.
    await showScreen({ estimates: { fast: 20, slow: 2 } });
    await fill('0.001', RECIPIENT);
    expect(fee).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({
      title: 'Error',
      text: 'The fee estimates are not available. Pull to refresh to load them again.',
    });
  });

  it.each(FAILURES)(
    'a quote ending in $outcome keeps the quote held before and says "$quote"',
    async ({ error, quote }) => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      // A null answer means that the funds do not cover the payment, which is an ordinary result
      // and not an error. The other rows reject, and the text depends on the error's kind.
      fee.mockImplementationOnce(() => (error ? Promise.reject(error) : Promise.resolve(null)));
      await type(amountField(), '0.5');
      expect(toast).toHaveBeenLastCalledWith({ title: 'Error', text: quote });
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // Held, though not shown under another amount: the amount it was made for shows it again.
      expect(screen.queryByText('0.00101128 BTC')).toBeNull();
      await type(amountField(), '0.001');
      // The two calls are for 0.001 and for the failed 0.5. Going back to 0.001 finds the quote
      // still held and shows it without a third call.
      expect(fee).toHaveBeenCalledTimes(2);
      expect(screen.getByText('0.00101128 BTC')).toBeOnTheScreen();
    },
  );

  it('with the app lock on, pays only once the passcode has been given', async () => {
    // The first answer declines the passcode. The form and its quote survive that, so the second
    // press can ask again and then pay.
    const ask = jest.spyOn(LockPrompt, 'ask').mockResolvedValueOnce(false);
    await showScreen();
    await fill('0.001', RECIPIENT);
    await pressSend();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    ask.mockResolvedValueOnce(true);
    await pressSend();
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText(COMPLETED)).toBeOnTheScreen();
    ask.mockRestore();
  });

  it('sends the held quote, reports success, and resets once the estimates have reloaded', async () => {
    const store = await showScreen();
    await fill('0.001', RECIPIENT);
    await pressSend();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({
      ...WALLET,
      network: testnet,
      quote: { amount: 100000, toAddress: RECIPIENT, fee: FEE, rate: 8 },
    });
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText(COMPLETED)).toBeOnTheScreen();
    // The cycle starts when the success message is confirmed, not when the send returns, so at
    // this point it must not have run yet.
    expect(startSendRefreshCycle).not.toHaveBeenCalled();

    // Confirming the message reloads the estimates and then resets the form. The new figures
    // differ from the first ones, so the later quote shows which set is in use.
    estimateFee.mockResolvedValueOnce({ fast: 30, average: 9, slow: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(startSendRefreshCycle).toHaveBeenCalledWith(store.dispatch, {
      address: WALLET.address,
      network: testnet,
    });
    expect(amountField().props.value).toBe('0');
    expect(recipientField().props.value).toBe('');
    expect(screen.getAllByText(' BTC', { normalizer: String })).toHaveLength(3);
    // After the reset the chosen level is Fast, whereas a newly opened screen starts on Average.
    // The next quote is therefore made at 30.
    expect(levelRow('Fast')).toBeChecked();

    await fill('0.001', RECIPIENT);
    expect(quotedWith().at(-1)).toEqual([0.001, RECIPIENT, 30]);
  });

  // None of these changes is followed by a new quote of its own: the fields are not left, and a
  // reload of the estimates asks for none. The press of Send is thus the first chance to notice
  // that the quote is out of date.
  it.each([
    {
      change: 'the amount',
      edit: () => type(amountField(), '0.002', { blur: false }),
      quoted: [0.002, RECIPIENT, 8],
    },
    {
      change: 'the recipient',
      edit: () =>
        type(recipientField(), 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7', {
          blur: false,
        }),
      quoted: [0.001, 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7', 8],
    },
    {
      change: 'the estimate',
      edit: async () => {
        estimateFee.mockResolvedValueOnce({ ...ESTIMATES, average: 11 });
        await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      },
      quoted: [0.001, RECIPIENT, 11],
    },
  ])(
    'Send after $change changed asks for a fresh quote instead of sending',
    async ({ edit, quoted }) => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      await edit();
      // Forgets the quote from filling the form, so the one remaining call must come from Send.
      fee.mockClear();
      await pressSend();
      expect(send).not.toHaveBeenCalled();
      expect(quotedWith()).toEqual([quoted]);
      // The fresh quote now matches the form, so the second press pays it. Between the two presses
      // the user has had the new figures in view.
      await pressSend();
      expect(send).toHaveBeenCalledTimes(1);
      expect(send.mock.calls[0][0]).toMatchObject({
        quote: { amount: UnitService.toSatoshi(quoted[0]), toAddress: quoted[1] },
      });
    },
  );

  it('Send with no quote held sends nothing', async () => {
    await showScreen();
    // The first quote ends without a result, so Send finds none held. A later quote would succeed,
    // but the press that asks for it must not pay as well.
    fee.mockResolvedValueOnce(null);
    await fill('0.001', RECIPIENT);
    await pressSend();
    expect(send).not.toHaveBeenCalled();
  });

  it('two quick presses of Send make one send', async () => {
    await showScreen();
    await fill('0.001', RECIPIENT);
    const button = screen.getByRole('button', { name: 'Send' });
    // The presses follow each other with no waiting in between, so the second comes while the
    // first send is still under way and has to be ignored.
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {});
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The rows are shared with the quote test above, but a refusal is told differently: a recognised
  // reason such as dust is put in the app's own words, and any other text from the explorer is
  // left out of the message.
  it.each(FAILURES)(
    'a send ending in $outcome says "$send" and leaves the quote and the form',
    async ({ error, send: text }) => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      send.mockImplementationOnce(() => (error ? Promise.reject(error) : Promise.resolve(null)));
      await pressSend();
      expect(toast).toHaveBeenLastCalledWith({ title: 'Error', text });
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.queryByText('Success')).toBeNull();
      expect(screen.getByText('0.00101128 BTC')).toBeOnTheScreen();
      expect(amountField().props.value).toBe('0.001');
    },
  );

  it('when the reload after a send fails, the form stays but the paid quote cannot be sent again', async () => {
    await showScreen();
    await fill('0.001', RECIPIENT);
    await pressSend();
    // The form is reset after a successful reload, so a failing one leaves the typed text in
    // place. The quote is dropped all the same: the summary is empty, and the further press does
    // not add a second send.
    estimateFee.mockRejectedValueOnce(new ExplorerError('unreachable'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(amountField().props.value).toBe('0.001');
    expect(screen.getAllByText(' BTC', { normalizer: String })).toHaveLength(3);
    await pressSend();
    expect(send).toHaveBeenCalledTimes(1);
  });

  describe('a large fee', () => {
    // 0.00423 BTC on 0.0001 BTC: what estimates of 3000 sat/vB quote.
    const question = 'The fee is 0.00423 BTC, 4230 % of the amount sent.';

    // Brings the screen to the point where Send has been pressed on a quote with the given fee.
    // The default is 141 virtual bytes at 3,000 satoshi, 423,000 in all; against 10,000 satoshi
    // sent that is 42.3 times the amount, or 4230 %.
    async function askedAbout(paid = 423000, amount = '0.0001') {
      await showScreen();
      // Applies to one quote only. The question depends on the fee in the quote, so the estimates
      // can stay at their usual values.
      fee.mockImplementationOnce(async (args) => quoteOf(args, paid));
      await fill(amount, RECIPIENT);
      await pressSend();
    }

    it('is named, with its share, before anything is paid; Cancel pays nothing', async () => {
      await askedAbout();
      expect(screen.getByText('Check the fee')).toBeOnTheScreen();
      expect(screen.getByText(question)).toBeOnTheScreen();
      expect(send).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await act(async () => {});
      expect(screen.queryByText(question)).toBeNull();
      expect(send).not.toHaveBeenCalled();
      // The total, 10,000 + 423,000 satoshi, is still shown: cancelling pays nothing and also
      // keeps the quote.
      expect(screen.getByText('0.00433 BTC')).toBeOnTheScreen();
    });

    it('is paid after "Send anyway", with the quote the question named', async () => {
      await askedAbout();
      fireEvent.press(screen.getByRole('button', { name: 'Send anyway' }));
      await act(async () => {});
      expect(send).toHaveBeenCalledTimes(1);
      expect(send.mock.calls[0][0]).toMatchObject({
        quote: { amount: 10000, fee: 423000, rate: 8 },
      });
      expect(screen.getByText('Success')).toBeOnTheScreen();
    });

    // Two separate limits are covered. 100,010 satoshi is just over 0.001 BTC, though it is about
    // a tenth of a percent of 1 BTC. 2,820 satoshi is far below 0.001 BTC, but it exceeds a tenth
    // of the 1,000 satoshi sent.
    it.each([
      ['over 0.001 BTC on a large amount', 100010, '1'],
      ['over a tenth of a small amount', 2820, '0.00001'],
    ])('%s is asked about', async (_, paid, amount) => {
      await askedAbout(paid, amount);
      expect(screen.getByText('Check the fee')).toBeOnTheScreen();
      expect(send).not.toHaveBeenCalled();
    });
  });

  describe('a quote that no longer holds when Send is pressed', () => {
    const CHANGED =
      'The coins or the fee of this payment changed since it was quoted, so nothing was sent. The summary shows the new quote: check it and press Send again.';

    it('is told, the new quote shown in its place, and the next press sends the new one', async () => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      // The same payment with a higher fee: 100,000 + 1,410 = 101,410 satoshi, which the summary
      // has to show as 0.0010141 BTC in total.
      const fresh = quoteOf({ amount: 100000, toAddress: RECIPIENT, rate: 8 }, 1410);
      // The error itself carries the new quote, so the screen can show it without asking the
      // service again.
      send.mockRejectedValueOnce(new QuoteChangedError(fresh));
      await pressSend();
      expect(screen.getByText(CHANGED)).toBeOnTheScreen();
      expect(screen.getByText('0.0000141 BTC')).toBeOnTheScreen();
      expect(screen.getByText('0.0010141 BTC')).toBeOnTheScreen();
      expect(screen.queryByText('0.00001128 BTC')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await act(async () => {});
      await pressSend();
      expect(send).toHaveBeenCalledTimes(2);
      expect(send.mock.calls[1][0]).toMatchObject({ quote: { fee: 1410 } });
    });

    it('with no new quote that the funds cover, is "Insufficient fund" and holds no quote', async () => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      // A null in the error means that no new quote could be made. The old quote is dropped as
      // well, because it no longer describes a payment that can be made.
      send.mockRejectedValueOnce(new QuoteChangedError(null));
      await pressSend();
      expect(toast).toHaveBeenCalledWith({ title: 'Error', text: 'Insufficient fund' });
      expect(screen.getAllByText(' BTC', { normalizer: String })).toHaveLength(3);
    });
  });

  describe('a payment whose outcome is not known at once', () => {
    it('says it may have been sent while it is checked, then what is known', async () => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      let answer: (outcome: unknown) => void = () => undefined;
      // Reports that checking has begun and then leaves the send open. That gives the test time to
      // see the interim message and the overlay before it supplies the outcome.
      send.mockImplementationOnce((_args, progress) => {
        progress?.onChecking?.();
        return new Promise((resolve) => (answer = resolve as never));
      });
      await pressSend();
      expect(screen.getByText('The payment may have been sent. Checking…')).toBeOnTheScreen();
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      // An unknown outcome is neither success nor failure, so both of those texts are looked for
      // and must be absent.
      await act(async () => answer({ ...SENT, status: 'unknown' }));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(
        screen.getByText(
          'The payment may have been sent. Nothing else is paid from this wallet until it is known: press Send to check again.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Success')).toBeNull();
      expect(screen.queryByText(UNREACHABLE)).toBeNull();
    });

    // The amount and the recipient decide the wording, not the earlier flag alone. In the last row
    // they equal those of the form, so the user is told that the payment is complete; in the
    // middle row 5,000 satoshi differ from the 100,000 in the form, and the earlier payment is
    // named.
    it.each([
      ['the same payment', SENT, COMPLETED],
      [
        'an earlier payment of another amount',
        { ...SENT, earlier: true, amount: 5000 },
        `An earlier payment of 0.00005 BTC to ${RECIPIENT} has gone out. Nothing else was paid.`,
      ],
      ['an earlier payment of this very one', { ...SENT, earlier: true }, COMPLETED],
    ])('found to have gone out, %s is told as such', async (_, outcome, message) => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      send.mockResolvedValueOnce(outcome as never);
      await pressSend();
      expect(screen.getByText('Success')).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
    });

    it('an earlier payment dropped says nothing was paid and keeps the quote', async () => {
      await showScreen();
      await fill('0.001', RECIPIENT);
      // The outcome concerns the earlier payment. The one in the form has not been tried yet, so
      // its quote stays and the message invites another press.
      send.mockResolvedValueOnce({ ...SENT, status: 'dropped', earlier: true } as never);
      await pressSend();
      expect(
        screen.getByText(
          'An earlier payment did not go out: its coins were spent by another transaction. Nothing was paid; press Send to pay.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('0.00101128 BTC')).toBeOnTheScreen();
    });
  });

  it('a failed reload keeps the estimates shown, and the quote made with them can be sent', async () => {
    await showScreen();
    await fill('0.001', RECIPIENT);
    // The failure is queued after the screen has its first estimates, so it hits the reload and
    // not the opening read.
    estimateFee.mockRejectedValueOnce(new ExplorerError('unreachable'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(toast).toHaveBeenLastCalledWith({
      title: 'Error',
      text: 'The fee estimates are not available. Pull to refresh to load them again.',
    });
    expect(screen.getByText('8.00 (sat/vB)')).toBeOnTheScreen();
    await pressSend();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('the reset after a send keeps what was typed or chosen while the estimates reloaded', async () => {
    await showScreen();
    await fill('0.001', RECIPIENT);
    await pressSend();
    // Keeps the reload open so that the user's changes fall between confirming the message and the
    // reset.
    let loaded: (levels: FeeLevels) => void = () => undefined;
    estimateFee.mockImplementationOnce(() => new Promise((resolve) => (loaded = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await type(amountField(), '0.003', { blur: false });
    fireEvent.press(levelRow('Slow'));
    // The reset treats each part separately: the retyped amount and the newly chosen level stay,
    // while the recipient, which was not touched, is cleared.
    await act(async () => loaded(ESTIMATES));
    expect(amountField().props.value).toBe('0.003');
    expect(recipientField().props.value).toBe('');
    expect(levelRow('Slow')).toBeChecked();
  });

  describe("the wallet's own waiting payments", () => {
    // Two sends before a block, each of a confirmed coin of its own; the second in doubt.
    const SENT_ONE: WaitingPayment = {
      txid: 'aa'.repeat(32),
      amount: 50000,
      toAddress: RECIPIENT,
      fee: 141,
      spends: 100000,
      change: 49859,
      outcome: 'sent',
    };
    // Inherits the fee and the change from the payment above, and its figures still add up: 30,000
    // + 141 + 49,859 = 80,000 satoshi. Keep that sum when changing one of them.
    const IN_DOUBT: WaitingPayment = {
      ...SENT_ONE,
      txid: 'bb'.repeat(32),
      amount: 30000,
      spends: 80000,
      outcome: 'unknown',
    };
    const IN_DOUBT_TEXT = `A payment of 0.0003 BTC to ${RECIPIENT} may have been sent. Nothing else is paid from this wallet until it is known.`;

    it('show the balance less what they spend, what waits to confirm, and that one is in doubt', async () => {
      // The two payments spend 100,000 + 80,000 of the 200,000 satoshi read, which leaves 20,000,
      // or 0.0002 BTC. Their change, twice 49,859, makes the 0.00099718 BTC that waits.
      waiting.mockResolvedValue([IN_DOUBT, SENT_ONE]);
      // The wallet in the store has a different balance, marked as not current. The value read now
      // must replace it and take the mark away.
      balance.mockResolvedValue(0.002);
      await showScreen({ wallet: { ...WALLET, balance: 0.5, balanceNotCurrent: true } });
      expect(screen.queryByTestId('balance-not-current')).toBeNull();
      expect(screen.getByText('0.0002 BTC')).toBeOnTheScreen();
      expect(screen.getByTestId('waiting-line')).toHaveTextContent(
        '+0.00099718 BTC waiting to confirm',
      );
      expect(screen.getByText(IN_DOUBT_TEXT)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Check now' })).toBeOnTheScreen();
      // The balance line gives what can be spent now.
      fireEvent.press(screen.getByText('0.0002 BTC'));
      expect(amountField().props.value).toBe('0.0002');
    });

    it('with nothing waiting, show neither a line nor a notice', async () => {
      await showScreen();
      expect(screen.getByText('0.002 BTC')).toBeOnTheScreen();
      expect(screen.queryByTestId('waiting-line')).toBeNull();
      expect(screen.queryByTestId('payment-in-doubt')).toBeNull();
    });

    it.each([
      [
        'gone out',
        { ...SENT, earlier: true, amount: 30000 },
        'Success',
        `An earlier payment of 0.0003 BTC to ${RECIPIENT} has gone out. Nothing else was paid.`,
      ],
      [
        'still unknown',
        { ...SENT, earlier: true, status: 'unknown', amount: 30000 },
        'OK',
        'It is still not known whether the payment was sent. Press Check now to look again.',
      ],
    ])(
      'Check now settles the one in doubt without a send, and tells it %s',
      async (_, outcome, button, told) => {
        waiting.mockResolvedValue([IN_DOUBT]);
        await showScreen();
        // Set after the screen has opened, so the notice is there at first and the read made after
        // the check gets the new state.
        waiting.mockResolvedValue(
          outcome.status === 'sent' ? [{ ...IN_DOUBT, outcome: 'sent' }] : [IN_DOUBT],
        );
        checkEarlier.mockResolvedValueOnce(outcome as never);
        fireEvent.press(screen.getByRole('button', { name: 'Check now' }));
        await act(async () => {});
        // The check is given the address and the network but no key, since it looks at an earlier
        // payment and signs nothing.
        expect(checkEarlier).toHaveBeenCalledWith(
          { address: WALLET.address, network: testnet },
          expect.anything(),
        );
        expect(send).not.toHaveBeenCalled();
        expect(screen.getByText(told)).toBeOnTheScreen();
        expect(screen.getByText(button)).toBeOnTheScreen();
        // The notice goes away when the payment turns out to have been sent and stays when the
        // answer is still unknown.
        expect(screen.queryByTestId('payment-in-doubt') === null).toBe(outcome.status === 'sent');
      },
    );

    it('a send that settles one in doubt keeps the form, and the next press pays it', async () => {
      waiting.mockResolvedValue([IN_DOUBT]);
      await showScreen();
      await fill('0.001', RECIPIENT);
      waiting.mockResolvedValue([{ ...IN_DOUBT, outcome: 'sent' }]);
      // This outcome belongs to the payment in doubt, not to the one in the form. Confirming it
      // must therefore not reset the form, as confirming the user's own payment does.
      send.mockResolvedValueOnce({ ...SENT, earlier: true, amount: 30000 } as never);
      await pressSend();
      expect(screen.queryByTestId('payment-in-doubt')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await act(async () => {});
      expect(amountField().props.value).toBe('0.001');
      expect(recipientField().props.value).toBe(RECIPIENT);
      // With nothing left in doubt, the second press reaches the default answer and pays the
      // form's own payment.
      await pressSend();
      expect(send).toHaveBeenCalledTimes(2);
      expect(screen.getByText(COMPLETED)).toBeOnTheScreen();
    });

    it('a read of them that lands after a later one leaves the later one shown', async () => {
      // The read made as the screen opened is slow; a send finds the payment gone meanwhile.
      let landFirstRead = (_: number) => {};
      // The first balance read stays open until the test lets it land, while the payments read
      // with it already hold the one in doubt. The later read, made after the send, finds no
      // waiting payment.
      balance.mockImplementationOnce(() => new Promise((resolve) => (landFirstRead = resolve)));
      waiting.mockResolvedValueOnce([IN_DOUBT]);
      await showScreen();
      waiting.mockResolvedValue([]);
      const dropped = { ...SENT, status: 'dropped', earlier: true, amount: 30000 };
      send.mockResolvedValueOnce(dropped as never);
      await fill('0.001', RECIPIENT);
      await pressSend();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await act(async () => {});
      const shown = () =>
        ['payment-in-doubt', 'waiting-line'].filter((id) => screen.queryByTestId(id) !== null);
      expect(shown()).toEqual([]);
      // The older read now finishes last. Showing it would bring back the notice for a payment
      // already known to be gone, so the order in which reads began must count, not the order in
      // which they land.
      await act(async () => landFirstRead(0.002));
      expect(shown()).toEqual([]);
    });

    it.each([
      ['the quote', () => fee.mockResolvedValueOnce(null)],
      ['the send', () => send.mockResolvedValueOnce(null)],
    ])('"Insufficient fund" from %s says how much waits for a confirmation', async (_, refuse) => {
      waiting.mockResolvedValue([SENT_ONE]);
      await showScreen();
      // Called after the screen has opened and before the form is filled, so the null goes to the
      // first quote in one row and to the send in the other. The figure in the message is the
      // waiting change: 49,859 satoshi.
      refuse();
      await fill('0.001', RECIPIENT);
      await pressSend();
      expect(
        screen.getByText(
          'Insufficient fund: 0.00049859 BTC of this wallet is waiting for a confirmation.',
        ),
      ).toBeOnTheScreen();
    });
  });

  it('marks a balance that is only the last stored one as not current', async () => {
    // The balance read fails by default, so the stored balance stays on the screen together with
    // its mark.
    await showScreen({ wallet: { ...WALLET, balanceNotCurrent: true } });
    expect(screen.getByText('0.002 BTC')).toBeOnTheScreen();
    expect(screen.getByTestId('balance-not-current')).toHaveTextContent('Not current');
  });
});
