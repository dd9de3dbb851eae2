/*
 * Checks which recovery details the backup rows show and copy, using keys derived from a test
 * phrase on testnet. Each test puts one active wallet in a store, renders the rows beside the
 * popup host, and then reads the texts or presses them to see what reaches the mocked clipboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Provider } from 'react-redux';

import { ResultPopupHost } from '../../components/ResultPopup';
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { networks } from '../../services/Bitcoin';
import { en } from '../../i18n/Languages';
import { vi } from '../../i18n/vi';
import { descriptorChecksum } from '../../services/descriptor';
import { deriveKey } from '../../services/KeyService';
import { changeSuccess } from '../../state/LanguageSlice';
import { makeStore } from '../../state/store';
import { TEST_PHRASE } from './testing/walletFlow';
import { WalletBackupRows } from './WalletBackupRows';

// Copying succeeds by default. Clearing the mocks between tests keeps this implementation, so only
// the failure test departs from it, for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const TESTNET = ApplicationProperties.NETWORKS[1];
/**
 * Spread into the wallets below, so that their WIF and address belong to the phrase; the rows
 * appear only when these agree.
 */
const key = deriveKey(TEST_PHRASE, networks.testnet);
// The key at m/0'/0/0 of the test phrase, whose master key's fingerprint is 73c5da0a.
const PUBLIC_KEY = '026666422d00f1b308fc7527198749f06fedb028b979c09f60d0348ef79c985e41';
/**
 * Finds the descriptor by its start, so the tests need not spell out the key or the checksum.
 */
const DESCRIPTOR = /^wpkh\(/;

/**
 * The wallet is loosely typed and cast, so a test can pass just the fields it needs or a set that
 * does not fit together.
 */
function showRows(activeWallet: object, language: 'en' | 'vi' = 'en') {
  const store = makeStore({
    NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: TESTNET },
    WalletReducer: { wallets: [], transactions: [], activeWallet: activeWallet as never },
  });
  store.dispatch(changeSuccess(language === 'vi' ? vi : en));
  render(
    <Provider store={store}>
      <WalletBackupRows />
      <ResultPopupHost />
    </Provider>,
  );
}

describe('WalletBackupRows', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    {
      kind: 'a wallet of words',
      wallet: { name: 'Words', mnemonic: TEST_PHRASE, ...key },
      path: "m/0'/0/0 · native SegWit (P2WPKH)",
      descriptor: `wpkh([73c5da0a/0'/0/0]${PUBLIC_KEY})`,
    },
    {
      // A WIF import stores the entered key as its words too.
      kind: 'a wallet of a WIF key',
      wallet: { name: 'Key', mnemonic: key.wif, ...key },
      path: null,
      descriptor: `wpkh(${PUBLIC_KEY})`,
    },
  ])('for $kind, shows its path (if any) and its descriptor', ({ wallet, path, descriptor }) => {
    showRows(wallet);
    if (path) {
      expect(screen.getByText('Derivation path')).toBeOnTheScreen();
      expect(screen.getByText(path)).toBeOnTheScreen();
    } else {
      // A WIF key has no derivation path, so neither the label nor a path may appear, while the
      // descriptor is still expected.
      expect(screen.queryByText('Derivation path')).toBeNull();
      expect(screen.queryByText(/m\/0'\/0\/0/)).toBeNull();
    }
    expect(screen.getByText('Output descriptor')).toBeOnTheScreen();
    // The expected text is the descriptor, a "#" and its checksum. The origin in square brackets
    // is there only for the wallet of words.
    expect(screen.getByText(DESCRIPTOR)).toHaveTextContent(
      `${descriptor}#${descriptorChecksum(descriptor)}`,
    );
  });

  it('copies the bare path and the whole descriptor', async () => {
    showRows({ name: 'Words', mnemonic: TEST_PHRASE, ...key });
    await act(async () => fireEvent.press(screen.getByText("m/0'/0/0 · native SegWit (P2WPKH)")));
    // The row shows the path with its address type, but only the path itself goes to the
    // clipboard.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith("m/0'/0/0");
    const descriptor = screen.getByText(DESCRIPTOR);
    await act(async () => fireEvent.press(descriptor));
    // Compared with the very string on screen, so the copy must include the checksum.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(descriptor.props.children);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the descriptor could not be copied', async () => {
    // The clipboard reports this failure by resolving to false, not by rejecting, so the result
    // has to be read for the message to appear.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    showRows({ name: 'Words', mnemonic: TEST_PHRASE, ...key });
    await act(async () => fireEvent.press(screen.getByText(DESCRIPTOR)));
    expect(screen.getByRole('alert')).toHaveTextContent(/The text could not be copied\./);
  });

  it('reads in Vietnamese', () => {
    showRows({ name: 'Words', mnemonic: TEST_PHRASE, ...key }, 'vi');
    expect(screen.getByText('Đường dẫn dẫn xuất')).toBeOnTheScreen();
    expect(screen.getByText("m/0'/0/0 · SegWit gốc (P2WPKH)")).toBeOnTheScreen();
    expect(screen.getByText('Bộ mô tả đầu ra')).toBeOnTheScreen();
  });

  it("shows nothing when the wallet's words and key do not give its address", () => {
    // The phrase and the WIF match each other, but the address is not theirs. Showing a descriptor
    // here would describe a different address from the one the wallet uses.
    showRows({
      name: 'Odd',
      mnemonic: TEST_PHRASE,
      wif: key.wif,
      address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
    });
    expect(screen.queryByText('Output descriptor')).toBeNull();
  });
});
