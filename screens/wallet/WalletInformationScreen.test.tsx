/*
 * These tests render the wallet information screen over a real Redux store and drive it by its
 * labels, so presses, confirmations, stored lists and navigation are checked together.
 * `openInformation` fills a map that stands behind storage reads, seeds the store with the same
 * list and draws the screen beside the hosts for its popups and passcode prompt. Tests that expect
 * a write also send `setItem` to that map, then compare it with the store's state. The second
 * group repeats the display and the removal warning for an account wallet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LockPromptHost } from '../../app/lock/LockPromptHost';
import { ResultPopupHost } from '../../components/ResultPopup';
import { pressBack } from '../../components/testing/fakeBackHandler';
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { LOCK_KEYS } from '../../services/lockState';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { hashPasscode } from '../../services/passcodeHash';
import { accountAddress, accountDescriptor, accountOf } from '../../services/AccountKeys';
import type { Wallet, WalletListEntry } from '../../services/records';
import { makeStore } from '../../state/store';
import { WalletInformationScreen } from './WalletInformationScreen';

// Jest lifts this call above the imports, so the factory fetches its replacement with
// `requireActual` instead of using an imported name.
jest.mock(
  '../../app/navigation/deferredScreen',
  () => jest.requireActual('../../components/testing/passcodeGateOnly').passcodeGateOnly,
);
// `__esModule` makes the fake arrive as the default import. `pressBack` comes from the same helper
// module, which is how a test can press the back key.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('../../components/testing/fakeBackHandler').fakeBackHandler,
}));
// The native secure store has no implementation under Node: the stored lists live in a map here.
jest.mock('react-native-sensitive-info', () => ({}));

/**
 * Relies on the order of the configured networks: mainnet first, testnet second.
 */
const [mainnet, testnet] = ApplicationProperties.NETWORKS;
const placeholder = { name: 'Create a new wallet', address: 'NONE' };
const spending = {
  name: 'Spending',
  address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
  type: 'HD Segwit (BIP84 Bech32 Native)',
  balance: 0,
};
const savings = { ...spending, name: 'Savings', address: 'tb1qsavings' };
/**
 * Stored under mainnet alone, so a removal made on testnet that touched the wrong list would show
 * here.
 */
const elsewhere = { ...spending, name: 'Mainnet', address: 'bc1qelsewhere' };
const navigation = { navigate: jest.fn(), reset: jest.fn() };

/**
 * Replaced by each `openInformation` call. The mocks read the variable when called, so they see
 * the current map, and a test must add its own keys after opening the screen.
 */
let stored: Map<string, unknown>;

function openInformation(
  list: WalletListEntry[] = [spending, savings, placeholder],
  activeWallet: Wallet = spending,
) {
  stored = new Map<string, unknown>([
    ['testnet_WALLETS', list],
    ['mainnet_WALLETS', [elsewhere, placeholder]],
  ]);
  // A key missing from the map reads as null. With no passcode stored, the secret buttons go
  // straight through to navigation.
  jest
    .spyOn(NimbraStorageService, 'getItem')
    .mockImplementation(async (key) => (stored.get(key) ?? null) as never);
  // The active wallet is passed apart from the list, so the two copies of one wallet can hold
  // different balances.
  const store = makeStore({
    WalletReducer: { wallets: list, transactions: [], activeWallet },
    NetworkReducer: { networks: [mainnet, testnet], activeNetwork: testnet },
  });
  render(
    <Provider store={store}>
      <WalletInformationScreen navigation={navigation as never} route={{} as never} />
      <ResultPopupHost />
      <LockPromptHost />
    </Provider>,
  );
  return store;
}

const names = (list: unknown) => (list as { name: string }[]).map((entry) => entry.name);
const askRemove = () => fireEvent.press(screen.getByText('Remove'));
// The screen's button asks; the confirmation's own "Remove" (drawn after it) removes.
const pressRemove = async () => {
  askRemove();
  // While the confirmation is open two texts read "Remove", and the last one drawn is its button.
  // The async `act` lets the removal's promise settle, so the result popup is drawn before the
  // caller looks for it.
  await act(async () => fireEvent.press(screen.getAllByText('Remove').at(-1)!));
};

describe('WalletInformationScreen', () => {
  // `navigation` is shared by the whole file, so calls recorded by one test would otherwise count
  // in the next.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('shows the name, address and type in fields that cannot be typed into', () => {
    openInformation();
    for (const [label, value] of [
      ['Wallet name', spending.name],
      ['Wallet address', spending.address],
      ['Type', spending.type],
    ]) {
      const field = screen.getByLabelText(label);
      expect(field).toHaveDisplayValue(value);
      expect(field).toBeDisabled();
    }
  });

  it.each([
    ['Private key', { key: 'wif', label: 'Private key' }],
    ['Show Mnemonic', { key: 'mnemonic', label: 'Mnemonic' }],
  ])('"%s" opens the backup screen with %o', async (caption, params) => {
    openInformation();
    fireEvent.press(screen.getByText(caption));
    // The screen awaits the lock prompt before it navigates, so the call comes after the press has
    // returned.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WifScreen', params));
  });

  it('with the app lock on, shows a secret only after the passcode; a cancel shows nothing', async () => {
    openInformation();
    // Must follow `openInformation`, which would otherwise replace the map and lose the passcode.
    stored.set(LOCK_KEYS.PASSCODE, await hashPasscode('246810'));
    jest
      .spyOn(NimbraStorageService, 'setItem')
      .mockImplementation(async (key, value) => void stored.set(key, value));
    jest.spyOn(NimbraStorageService, 'deleteItem').mockImplementation(async (key) => {
      stored.delete(key);
    });
    fireEvent.press(screen.getByText('Show Mnemonic'));
    expect(await screen.findByText('Enter your passcode')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText('Enter your passcode')).toBeNull();

    fireEvent.press(screen.getByText('Private key'));
    fireEvent.changeText(await screen.findByLabelText('Passcode'), '135790');
    await act(async () => fireEvent.press(screen.getByText('Unlock')));
    expect(await screen.findByText('Wrong passcode.')).toBeOnTheScreen();
    // Covers both the cancelled prompt and the wrong passcode: neither may have navigated by now.
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Passcode'), '246810');
    await act(async () => fireEvent.press(screen.getByText('Unlock')));
    expect(navigation.navigate).toHaveBeenCalledWith('WifScreen', {
      key: 'wif',
      label: 'Private key',
    });
    expect(screen.queryByText('Enter your passcode')).toBeNull();
  });

  it('removes the wallet from the active network only, then OK shows a fresh wallet list', async () => {
    jest
      .spyOn(NimbraStorageService, 'setItem')
      .mockImplementation(async (key, value) => void stored.set(key, value));
    const store = openInformation();
    await pressRemove();
    expect(screen.getByText('Complete')).toBeTruthy();
    expect(screen.getByText('Wallet has been removed.')).toBeTruthy();
    expect(names(stored.get('testnet_WALLETS'))).toEqual(['Savings', 'Create a new wallet']);
    expect(names(stored.get('mainnet_WALLETS'))).toEqual(['Mainnet', 'Create a new wallet']);
    expect(names(store.getState().WalletReducer.wallets)).toEqual([
      'Savings',
      'Create a new wallet',
    ]);
    // The reset belongs to the popup's OK button, so finishing the removal alone must not leave
    // the screen.
    expect(navigation.reset).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('OK'));
    // A stack of one route leaves no way back to the screen of the removed wallet.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'WalletScreen' }] });
  });

  it('a removal that cannot be stored keeps the wallet listed, says so, and may be pressed again', async () => {
    // Only the first write fails. The list in the store must still hold the wallet afterwards, so
    // state may not change ahead of storage.
    const write = jest
      .spyOn(NimbraStorageService, 'setItem')
      .mockRejectedValueOnce(new Error('store locked'));
    const store = openInformation();
    await pressRemove();
    expect(screen.getByText('The wallet could not be removed.')).toBeTruthy();
    expect(screen.queryByText('Complete')).toBeNull();
    expect(names(store.getState().WalletReducer.wallets)).toContain('Spending');
    expect(names(stored.get('testnet_WALLETS'))).toContain('Spending');

    write.mockImplementation(async (key, value) => void stored.set(key, value));
    // Works a second time because a failure clears the screen's `removing` flag; left set, it
    // would make `remove` return at once.
    await pressRemove();
    expect(screen.getByText('Complete')).toBeTruthy();
    expect(names(stored.get('testnet_WALLETS'))).not.toContain('Spending');
  });

  it.each([
    [
      'an empty wallet says only its words or key bring it back',
      0,
      'Only its mnemonic or private key can bring this wallet back. Make sure you have written one down.',
    ],
    [
      'a funded wallet names its balance',
      0.0015,
      'This wallet holds 0.0015 BTC. Only its mnemonic or private key can bring it back. Make sure you have written one down.',
    ],
  ])('"Remove" first asks, naming the wallet: %s', (_case, balance, message) => {
    const write = jest.spyOn(NimbraStorageService, 'setItem');
    // The active wallet keeps balance 0 while the list's copy gets the row's balance. With 0.0015
    // the warning must name 0.0015 BTC, which proves the listed balance is preferred; with 0 the
    // check `held > 0` fails and the shorter text is used.
    openInformation([{ ...spending, balance }, savings, placeholder]);
    askRemove();
    expect(screen.getByText('Remove "Spending"?')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['its "Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the back key', () => act(() => void pressBack())],
  ])('a removal answered with %s keeps the wallet', async (_way, cancel) => {
    const write = jest.spyOn(NimbraStorageService, 'setItem');
    const store = openInformation();
    askRemove();
    await act(async () => cancel());
    expect(screen.queryByText('Remove "Spending"?')).toBeNull();
    expect(screen.queryByText('Complete')).toBeNull();
    expect(write).not.toHaveBeenCalled();
    expect(names(store.getState().WalletReducer.wallets)).toContain('Spending');
  });
});

describe('for an account wallet', () => {
  // BIP39's published test phrase: a fixed vector, nobody's wallet.
  const WORDS =
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
  const made = accountOf(testnet, WORDS)!;
  // The counters differ from a new account's on purpose: with `receiveUsed` 2 and `receiveShown`
  // 0, the address expected on screen is number 3, not the wallet's own `address`.
  const account = {
    name: 'Every payment',
    mnemonic: WORDS,
    address: made.address,
    type: 'HD Segwit (BIP84 Bech32 Native)',
    account: { ...made.account, receiveUsed: 2, receiveShown: 0 },
    balance: 0,
  };
  // Only the listed copy takes the balance; the screen finds it by the address it shares with the
  // active wallet.
  const openAccount = (balance = 0) =>
    openInformation([{ ...account, balance }, spending, placeholder], account);
  // The first group's hooks do not reach this one, so the storage spies are restored here too.
  afterEach(() => jest.restoreAllMocks());

  it('shows its receive address, path and descriptor, and offers its words but no private key', () => {
    openAccount();
    expect(screen.getByLabelText('Receive address')).toHaveDisplayValue(
      accountAddress(made.account, testnet, 0, 3).address,
    );
    expect(screen.queryByLabelText('Wallet address')).toBeNull();
    // The middle 1' is the coin type BIP44 gives to test networks; mainnet would have 0'.
    expect(screen.getByText("BIP84 account m/84'/1'/0'")).toBeOnTheScreen();
    expect(screen.getByText(accountDescriptor(made.account, testnet))).toBeOnTheScreen();
    expect(screen.getByText('Show Mnemonic')).toBeOnTheScreen();
    expect(screen.queryByText('Private key')).toBeNull();
  });

  it.each([
    [0, 'Only its mnemonic can bring this wallet back. Make sure you have written it down.'],
    [
      0.0015,
      'This wallet holds 0.0015 BTC. Only its mnemonic can bring it back. Make sure you have written it down.',
    ],
  ])('with %s BTC, "Remove" names its words alone', (balance, message) => {
    // An account has no single key to write down, so both warnings leave out the private key that
    // the one-address texts mention.
    openAccount(balance);
    askRemove();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
