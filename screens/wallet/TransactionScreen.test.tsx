import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApplicationProperties } from '../../config/ApplicationProperties';
import { makeStore } from '../../state/store';
import { TransactionScreen } from './TransactionScreen';
import type { Transaction } from '../../services/records';

const mockWebView = { props: {} as Record<string, (event?: object) => void> };
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => {
    mockWebView.props = props as never;
    return null;
  },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: () => undefined,
}));

const TXID = 'f4184fc596403b9d638783cf57adfe4c75c605f6356fbc91338530e9831e9e16';
const [mainnet, testnet] = ApplicationProperties.NETWORKS;

function openTransaction(network = testnet) {
  const item = {
    txid: TXID,
    vin: [],
    vout: [],
    status: { confirmed: false },
  } as unknown as Transaction;
  render(
    <Provider store={makeStore({ NetworkReducer: { networks: [], activeNetwork: network } })}>
      <TransactionScreen navigation={{} as never} route={{ params: { item } } as never} />
    </Provider>,
  );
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
});
