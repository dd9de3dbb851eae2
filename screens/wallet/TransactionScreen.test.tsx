import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApplicationProperties } from '../../config/ApplicationProperties';
import { makeStore } from '../../state/store';
import { TransactionScreen } from './TransactionScreen';
import type { Transaction } from '../../services/records';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables whose
 * names start with "mock". The object stays the same while its props field is replaced on each
 * render, so tests read the latest props.
 */
const mockWebView = { props: {} as Record<string, (event?: object) => void> };
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => {
    mockWebView.props = props as never;
    return null;
  },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigation container, which the real hook needs, so focus
  // effects do not run here.
  useFocusEffect: () => undefined,
}));

const TXID = 'f4184fc596403b9d638783cf57adfe4c75c605f6356fbc91338530e9831e9e16';
/**
 * Taken by position: the URL cases below need the main network first and the test network second.
 */
const [mainnet, testnet] = ApplicationProperties.NETWORKS;

const WALLET = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

function openTransaction(network = testnet, fields: Partial<Transaction> = {}) {
  const item = {
    txid: TXID,
    vin: [],
    vout: [],
    status: { confirmed: false },
    ...fields,
  } as unknown as Transaction;
  const store = makeStore({
    NetworkReducer: { networks: [], activeNetwork: network },
    WalletReducer: { wallets: [], transactions: [], activeWallet: { name: 'w', address: WALLET } },
  });
  render(
    <Provider store={store}>
      <TransactionScreen navigation={navigation as never} route={{ params: { item } } as never} />
    </Provider>,
  );
  return item;
}

describe('TransactionScreen', () => {
  it.each([
    { network: mainnet, url: `https://blockstream.info/tx/${TXID}` },
    { network: testnet, url: `https://blockstream.info/testnet/tx/${TXID}` },
  ])('on $network.key opens $url', ({ network, url }) => {
    openTransaction(network);
    expect(screen.getByText('Transaction')).toBeTruthy();
    expect(mockWebView.props).toMatchObject({ source: { uri: url }, originWhitelist: ['*'] });
  });

  it('keeps the page’s site data (no private mode) and shows loading until the page has loaded', () => {
    openTransaction();
    expect(mockWebView.props.incognito).toBe(false);
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    act(() => mockWebView.props.onLoadEnd());
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });

  it.each([
    ['a waiting payment of the wallet’s own coins', true, false],
    ['a confirmed one', false, true],
  ])('for %s, offers a speed-up: %s', (_, offered, confirmed) => {
    // A sequence below 0xfffffffe signals replaceability, so 0xfffffffd qualifies, and the coin is
    // the wallet's own. Confirmation alone decides between the two rows.
    const own = { prevout: { scriptpubkey_address: WALLET, value: 1000 }, sequence: 0xfffffffd };
    const item = openTransaction(testnet, { vin: [own], status: { confirmed } } as never);
    const speedUp = screen.queryByRole('button', { name: 'Speed up' });
    expect(speedUp !== null).toBe(offered);
    if (!speedUp) return;
    fireEvent.press(speedUp);
    expect(navigation.navigate).toHaveBeenCalledWith('SpeedUpScreen', { item });
  });
});
