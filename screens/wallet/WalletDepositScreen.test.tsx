/*
 * Renders the receive screen over a store made for each test and checks that the QR code, the
 * visible text and what is copied or shared agree on one string: the bare address, or a bitcoin:
 * request when an amount is given. The first group uses a wallet with one address and covers
 * amounts, the share sheet and the clipboard path of browsers without one. The second uses an
 * account wallet, whose receive address moves along a chain; it is written to storage as well as
 * to the store, since a new address has to be stored. Platform, navigator and storage outlive a
 * test, so hooks put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Provider } from 'react-redux';

import { ResultPopupHost } from '../../components/ResultPopup';
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { accountAddress, accountOf, RECEIVE_CHAIN } from '../../services/AccountKeys';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { isWalletList, type AccountWallet, type Wallet } from '../../services/records';
import { makeStore } from '../../state/store';
import { WalletDepositScreen } from './WalletDepositScreen';

// Copying succeeds unless a test gives the mock another outcome.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Naming the .ts extension picks that exact file, so platform-specific resolution does not decide
// which store the tests run on.
jest.mock('../../services/SecureStore', () => jest.requireActual('../../services/SecureStore.ts'));

const ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const NOT_REQUESTABLE = 'Give a positive amount in BTC with at most eight decimal places.';
// The send screen's words for a payment below what a P2WPKH output may hold.
const BELOW_DUST = 'The smallest amount that can be sent is 0.00000294 BTC.';
/**
 * Taken by position, so reordering NETWORKS would change the network here, and with it the address
 * form and the storage key the account tests rely on.
 */
const TESTNET = ApplicationProperties.NETWORKS[1];
/**
 * Read at load, before a test replaces the property. It is undefined where the runtime has no
 * navigator, and the clean-up then deletes the property instead of restoring it.
 */
const phoneNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** Runs as the browser build, in a browser whose navigator has (or lacks) the Web Share API. */
function inBrowser(webShare: unknown) {
  // Undone by restoreAllMocks; the navigator below is no Jest mock and needs its own clean-up.
  jest.replaceProperty(Platform, 'OS', 'web');
  // It must be configurable, or the clean-up could neither redefine nor delete it and later tests
  // would go on in this browser.
  Object.defineProperty(globalThis, 'navigator', {
    value: { share: webShare },
    configurable: true,
  });
}

function openReceive(activeWallet: Wallet = { name: 'Spending', address: ADDRESS }) {
  const store = makeStore({
    NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: TESTNET },
    WalletReducer: { wallets: [], transactions: [], activeWallet },
  });
  // The popup host is mounted beside the screen so that a result message lands in the tree, where
  // tests look for it by its alert role.
  render(
    <Provider store={store}>
      <WalletDepositScreen navigation={{} as never} route={{} as never} />
      <ResultPopupHost />
    </Provider>,
  );
}

describe('WalletDepositScreen', () => {
  // Forgets recorded calls, so that "not called" in one test is not upset by a copy made in an
  // earlier one.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => {
    jest.restoreAllMocks();
    if (phoneNavigator) Object.defineProperty(globalThis, 'navigator', phoneNavigator);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('codes exactly the address that the copy puts on the clipboard', async () => {
    openReceive();
    expect(screen.getByText('Receive')).toBeTruthy();
    // The coded content is not visible text, so it is read from the value handed to the QR
    // component.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(ADDRESS);
    // Copying is asynchronous; the awaited act lets it and its state updates finish before the
    // clipboard is checked.
    await act(async () => fireEvent.press(screen.getByText(ADDRESS)));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ADDRESS);
  });

  // 0.00000294 BTC is 294 satoshi, the smallest amount accepted, and it must reach the request in
  // plain decimals, not as 2.94e-6. An empty field is no error: it means the bare address.
  it.each([
    ['0.0025', `bitcoin:${ADDRESS}?amount=0.0025`],
    ['0.00000294', `bitcoin:${ADDRESS}?amount=0.00000294`],
    ['', ADDRESS],
  ])('an amount of "%s" codes and copies %s', async (amount, shown) => {
    openReceive();
    fireEvent.changeText(screen.getByLabelText('Amount to request (BTC, optional)'), amount);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(shown);
    await act(async () => fireEvent.press(screen.getByText(shown)));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(shown);
    expect(screen.queryByText(NOT_REQUESTABLE)).toBeNull();
    expect(screen.queryByText(BELOW_DUST)).toBeNull();
  });

  // Two refusals with their own words: text that is no positive amount of at most eight decimals,
  // such as 0.000000001 with nine, and a valid amount that is too small. 0.00000293 is one satoshi
  // under the accepted 0.00000294. 1e-3 is refused for its notation, though JavaScript would read
  // it as a number.
  it.each([
    ['abc', NOT_REQUESTABLE],
    ['0', NOT_REQUESTABLE],
    ['1e-3', NOT_REQUESTABLE],
    ['0.000000001', NOT_REQUESTABLE],
    ['-1', NOT_REQUESTABLE],
    ['0.00000001', BELOW_DUST],
    ['0.00000293', BELOW_DUST],
  ])('an amount of "%s" is refused and the code stays the bare address', (amount, message) => {
    openReceive();
    fireEvent.changeText(screen.getByLabelText('Amount to request (BTC, optional)'), amount);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A refused amount must leave a code that can still be paid to, not an empty or half-built
    // request.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(ADDRESS);
    expect(screen.getByText(ADDRESS)).toBeOnTheScreen();
  });

  it('shares the bare address through the share sheet, and a dismissed sheet is no error', async () => {
    // A rejected share promise has to be caught by the screen; otherwise it would surface as an
    // unhandled rejection.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    openReceive();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith({ message: ADDRESS });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('in a browser with the Web Share API, Share opens its sheet and copies nothing', async () => {
    // Any function will do, since the screen checks only the type of navigator.share and the call
    // itself goes to the mocked Share.share.
    inBrowser(jest.fn());
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    openReceive();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith({ message: ADDRESS });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The clipboard can answer true, answer false or reject. The last two must tell the person the
  // same thing, because in both the text was not copied.
  it.each([
    {
      clipboard: 'takes the text',
      outcome: () => Promise.resolve(true),
      told: /Copied.*This browser cannot share, so the text is on the clipboard instead\./,
    },
    {
      clipboard: 'declines',
      outcome: () => Promise.resolve(false),
      told: /Error.*The text could not be copied\./,
    },
    {
      clipboard: 'fails',
      // Kept as a function so that the rejected promise comes into being when the screen copies,
      // not while the table is built, where nothing would handle it.
      outcome: () => Promise.reject(new Error('denied')),
      told: /Error.*The text could not be copied\./,
    },
  ])(
    'in a browser without the Web Share API, Share copies the request and says so when the clipboard $clipboard',
    async ({ outcome, told }) => {
      // The property exists but holds undefined, so its type is not 'function' and the screen
      // takes the copy path.
      inBrowser(undefined);
      jest.mocked(Clipboard.setStringAsync).mockImplementation(outcome);
      const share = jest.spyOn(Share, 'share');
      openReceive();
      fireEvent.changeText(screen.getByLabelText('Amount to request (BTC, optional)'), '0.001');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
      expect(share).not.toHaveBeenCalled();
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`bitcoin:${ADDRESS}?amount=0.001`);
      // The alert's title and text are matched as one string, hence the `.*` between them in the
      // patterns.
      expect(screen.getByRole('alert')).toHaveTextContent(told);
    },
  );
});

describe('an account wallet', () => {
  // BIP39's published test phrase: a fixed vector, nobody's wallet.
  const WORDS =
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
  // The assertion holds because the phrase is valid; a phrase that yields no account would make
  // the lines below throw.
  const made = accountOf(TESTNET, WORDS)!;
  const placeholder = { name: 'Create a new wallet', address: 'NONE' };
  // Expected addresses are derived by index, so a case can name a position on the receive chain
  // instead of a literal address.
  const receiveAt = (index: number) =>
    accountAddress(made.account, TESTNET, RECEIVE_CHAIN, index).address;
  const NEW_ADDRESS = { name: 'New address' };
  const AT_LIMIT =
    '20 unused addresses in a row are handed out, as far as a wallet restoring these words looks. A new one comes once one of them is paid.';

  // The same wallet goes to storage first and then into the store: the screen draws from the
  // store, while a step to a new address is checked in storage.
  async function openAccount(receiveUsed: number, receiveShown: number) {
    const wallet: AccountWallet = {
      name: 'Every payment',
      mnemonic: WORDS,
      address: made.address,
      account: { ...made.account, receiveUsed, receiveShown },
    };
    await NimbraStorageService.setItem('testnet_WALLETS', [wallet, placeholder]);
    openReceive(wallet);
    return wallet;
  }
  // Reads the first entry, which is where openAccount puts the wallet; the placeholder comes after
  // it.
  const storedShown = async () => {
    const [wallet] = (await NimbraStorageService.getItem('testnet_WALLETS', isWalletList))!;
    return (wallet as AccountWallet).account.receiveShown;
  };
  // Storage is not part of the store made for each test, so a stepped receiveShown would otherwise
  // carry over.
  afterEach(() => NimbraStorageService.deleteItem('testnet_WALLETS'));

  // The address shown is the later of receiveShown and the one after receiveUsed. With -1 and 0
  // that is 0; with 1 and 0 it is 2, as 0 and 1 are used; with 1 and 4 it is 4.
  it.each([
    { case: 'nothing used', receiveUsed: -1, receiveShown: 0, shown: 0 },
    { case: 'two used', receiveUsed: 1, receiveShown: 0, shown: 2 },
    { case: 'stepped past the used', receiveUsed: 1, receiveShown: 4, shown: 4 },
  ])('with $case shows receive address $shown', async ({ receiveUsed, receiveShown, shown }) => {
    await openAccount(receiveUsed, receiveShown);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(receiveAt(shown));
    expect(screen.getByText(receiveAt(shown))).toBeOnTheScreen();
  });

  it('steps to the next address on "New address", stores it, and asks amounts there', async () => {
    // Used up to 1 with 0 stored, the screen shows address 2, so a step must lead to 3. Counting
    // from the stored 0 would give the used address 1.
    await openAccount(1, 0);
    await act(async () => fireEvent.press(screen.getByRole('button', NEW_ADDRESS)));
    // Waits for the text, since the step is stored asynchronously before the checks that follow.
    expect(await screen.findByText(receiveAt(3))).toBeOnTheScreen();
    expect(await storedShown()).toBe(3);
    fireEvent.changeText(screen.getByLabelText('Amount to request (BTC, optional)'), '0.001');
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(
      `bitcoin:${receiveAt(3)}?amount=0.001`,
    );
  });

  it('at the 20th unused address is disabled and says why', async () => {
    // Used up to 1: 2 to 21 are the twenty unused ones.
    await openAccount(1, 21);
    expect(screen.getByRole('button', NEW_ADDRESS)).toBeDisabled();
    expect(screen.getByText(AT_LIMIT)).toBeOnTheScreen();
    // Pressing the disabled button must change neither the address on screen nor the stored index.
    await act(async () => fireEvent.press(screen.getByRole('button', NEW_ADDRESS)));
    expect(screen.getByText(receiveAt(21))).toBeOnTheScreen();
    expect(await storedShown()).toBe(21);
  });

  it('with room to step says nothing of the limit', async () => {
    // With nothing used, indexes 0 to 19 are the twenty allowed. Index 18 is the nineteenth, so
    // one step is left.
    await openAccount(-1, 18);
    expect(screen.getByRole('button', NEW_ADDRESS)).toBeEnabled();
    expect(screen.queryByText(AT_LIMIT)).toBeNull();
  });
});

// The default wallet carries no account, and the screen draws the button for account wallets
// alone.
it('offers no new address to a one-address wallet', () => {
  openReceive();
  expect(screen.queryByText('New address')).toBeNull();
});
