/*
 * Checks that the receive screen's QR code, copyable text and shared message carry the same
 * string: the bare address, or a bitcoin: request once a valid amount is typed. The clipboard and
 * the share sheet are mocked, while the store and the popup host are real, so an unwanted error
 * would show up as an alert. Browser cases swap the platform and the global navigator, which
 * afterEach puts back for the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Provider } from 'react-redux';

import { ResultPopupHost } from '../../components/ResultPopup';
import { makeStore } from '../../state/store';
import { WalletDepositScreen } from './WalletDepositScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const NOT_REQUESTABLE = 'Give a positive amount in BTC with at most eight decimal places.';
/**
 * Captured at load, before a test can replace the navigator; it is undefined where the runtime has
 * none, and the cleanup then deletes the property instead.
 */
const phoneNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** Runs as the browser build, in a browser whose navigator has (or lacks) the Web Share API. */
function inBrowser(webShare: unknown) {
  jest.replaceProperty(Platform, 'OS', 'web');
  // Configurable, because afterEach has to redefine or delete this property. Jest restores the
  // replaced Platform.OS by itself but does not track defineProperty.
  Object.defineProperty(globalThis, 'navigator', {
    value: { share: webShare },
    configurable: true,
  });
}

function openReceive() {
  const store = makeStore({
    WalletReducer: {
      wallets: [],
      transactions: [],
      activeWallet: { name: 'Spending', address: ADDRESS },
    },
  });
  render(
    <Provider store={store}>
      <WalletDepositScreen navigation={{} as never} route={{} as never} />
      <ResultPopupHost />
    </Provider>,
  );
}

describe('WalletDepositScreen', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => {
    jest.restoreAllMocks();
    if (phoneNavigator) Object.defineProperty(globalThis, 'navigator', phoneNavigator);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('codes exactly the address that the copy puts on the clipboard', async () => {
    openReceive();
    expect(screen.getByText('Receive')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(ADDRESS);
    // The async act lets the clipboard promise settle before the assertion.
    await act(async () => fireEvent.press(screen.getByText(ADDRESS)));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ADDRESS);
  });

  // 0.00000099 guards against number formatting: JavaScript prints that value as 9.9e-7, which is
  // not a plain decimal amount. An empty field is no request at all, so it gives the bare address
  // and no error.
  it.each([
    ['0.0025', `bitcoin:${ADDRESS}?amount=0.0025`],
    ['0.00000099', `bitcoin:${ADDRESS}?amount=0.00000099`],
    ['', ADDRESS],
  ])('an amount of "%s" codes and copies %s', async (amount, shown) => {
    openReceive();
    fireEvent.changeText(screen.getByLabelText('Amount to request (BTC, optional)'), amount);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(shown);
    await act(async () => fireEvent.press(screen.getByText(shown)));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(shown);
    expect(screen.queryByText(NOT_REQUESTABLE)).toBeNull();
  });

  // 1e-3 is refused for its notation although it equals 0.001, and 0.000000001 for its nine
  // decimal places.
  it.each(['abc', '0', '1e-3', '0.000000001', '-1'])(
    'an amount of "%s" is refused and the code stays the bare address',
    (amount) => {
      openReceive();
      fireEvent.changeText(screen.getByLabelText('Amount to request (BTC, optional)'), amount);
      expect(screen.getByText(NOT_REQUESTABLE)).toBeOnTheScreen();
      expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(ADDRESS);
    },
  );

  it('shares the bare address through the share sheet, and a dismissed sheet is no error', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    openReceive();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith({ message: ADDRESS });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The navigator's own share function only has to exist, since the screen checks its type and
  // then calls React Native's Share, which is what gets counted.
  it.each([
    { browser: 'with the Web Share API', webShare: jest.fn(), sheets: 1 },
    { browser: 'without the Web Share API', webShare: undefined, sheets: 0 },
  ])('in a browser $browser, Share opens $sheets share sheet(s) and no error', async (row) => {
    inBrowser(row.webShare);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    openReceive();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledTimes(row.sheets);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
