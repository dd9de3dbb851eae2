/*
 * Renders the wallet list screen over a store filled by hand and checks what its cards say, where
 * its buttons lead and when it asks for a listing. The wallet actions are replaced, so a listing
 * leaves the store as it was, and the cards drawn come from the wallets given to showList.
 * Choosing a wallet still dispatches the success action to the store, which lets a test compare
 * the active wallet with the moment of navigation.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { ResultPopup } from '../../components/ResultPopup';
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { ExplorerError } from '../../services/ApiService';
import { WalletAction } from '../../services/WalletAction';
import { makeStore } from '../../state/store';
import { heldUntilTestEnds } from './testing/heldLoads';
import { WalletScreen } from './WalletScreen';
import type { WalletListEntry } from '../../services/records';

/**
 * Jest moves the mock factories above the imports and lets them name outer variables that begin
 * with "mock", so the prefix has to stay. The same object serves as the navigation prop and as the
 * answer of useNavigation.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside a function, not in the factory body: the factory runs while the imports load,
  // before the constant above has its value.
  useNavigation: () => mockNavigation,
}));
// The native secure store has no implementation under Node; nothing here reaches it.
jest.mock('react-native-sensitive-info', () => ({}));
// Other exports of the module stay as they are; these two functions get their behaviour in
// beforeEach.
jest.mock('../../services/WalletAction', () => ({
  ...jest.requireActual('../../services/WalletAction'),
  WalletAction: { list: jest.fn(), setActiveWallet: jest.fn() },
}));

const testnet = ApplicationProperties.NETWORKS[1];
const placeholder = { name: 'Create a new wallet', address: 'NONE' } as const;
/**
 * The address is built from the name, so wallets of different names also get different list keys.
 * Extra fields such as balance are spread last and would override the name or address.
 */
const wallet = (name: string, fields: object) => ({ name, address: `tb1q${name}`, ...fields });

/**
 * Returns the store so that a test can look at the state after a press. The wallets are in place
 * before the first render, so cards show without waiting for a listing.
 */
function showList(wallets: WalletListEntry[]) {
  const store = makeStore({
    WalletReducer: { wallets, transactions: [], activeWallet: {} },
    NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: testnet },
  });
  render(
    <Provider store={store}>
      <WalletScreen navigation={mockNavigation as never} route={{} as never} />
    </Provider>,
  );
  return store;
}

describe('WalletScreen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The action is a thunk, so the replacement returns a function that the store will run. Its
    // promise resolves without dispatching anything.
    jest.mocked(WalletAction.list).mockReturnValue((async () => {}) as never);
    // Dispatches the chosen wallet as the loaded one and returns a promise, because the screen
    // waits for that promise before it navigates.
    jest
      .mocked(WalletAction.setActiveWallet)
      .mockImplementation(
        (chosen) =>
          (async (dispatch: (a: object) => void) =>
            dispatch({ type: 'wallet/loadActiveWalletSuccess', payload: chosen })) as never,
      );
  });
  // Puts back the replaced Platform.OS and the popup spy, which would otherwise carry over into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  // The age is worked out from balanceAt: 3 * 3600_000 milliseconds before now reads as "3 hours
  // ago". Without balanceAt the mark stands alone, and without balanceNotCurrent there is no mark.
  it.each([
    ['read now', { balance: 0.5, balanceAt: Date.now(), latestTransaction: '' }, null],
    [
      'the last stored, with when it was read',
      { balance: 0.5, balanceAt: Date.now() - 3 * 3600_000, balanceNotCurrent: true },
      'Not current · 3 hours ago',
    ],
    ['the last stored, of unknown age', { balance: 0.5, balanceNotCurrent: true }, 'Not current'],
  ])('marks a balance that is %s accordingly', (_, fields, mark) => {
    showList([wallet('Savings', fields), placeholder]);
    expect(screen.getByText('0.5 BTC')).toBeTruthy();
    if (mark) expect(screen.getByTestId('balance-not-current')).toHaveTextContent(mark);
    else expect(screen.queryByTestId('balance-not-current')).toBeNull();
  });

  // An empty latestTransaction reads "No data", while a missing one draws no such line, so the two
  // must not be treated alike. The smallest balance also shows that amounts keep JavaScript's
  // exponent form, 5e-7.
  it.each([
    {
      fields: { balance: 0, latestTransaction: '2 days ago' },
      balance: '0 BTC',
      age: '2 days ago',
    },
    { fields: { balance: 0.0000005, latestTransaction: '' }, balance: '5e-7 BTC', age: 'No data' },
    { fields: { balance: 1.25 }, balance: '1.25 BTC', age: null },
  ])('draws a card with $balance and its latest-output line', ({ fields, balance, age }) => {
    showList([wallet('Savings', fields), placeholder]);
    expect(screen.getByText('Savings')).toBeTruthy();
    expect(screen.getByText(balance)).toBeTruthy();
    if (age) expect(screen.getByText(age)).toBeTruthy();
    else expect(screen.queryByText('No data')).toBeNull();
  });

  // The balance is in BTC and the waiting figures in satoshi. 0.035 BTC is 3,500,000 satoshi; less
  // 3,000,000 spent leaves 500,000, shown as 0.005 BTC, and the change of 2,969,577 becomes the
  // waiting line. When everything is spent and no change comes back, a sentence without a figure
  // replaces that line.
  it.each([
    ['nothing waits', { balance: 0.035 }, '0.035 BTC', null],
    [
      'three payments wait, with change',
      { balance: 0.035, waitingSpends: 3_000_000, waitingChange: 2_969_577 },
      '0.005 BTC',
      '+0.02969577 BTC waiting to confirm',
    ],
    [
      'a payment of everything waits',
      { balance: 0.035, waitingSpends: 3_500_000, waitingChange: 0 },
      '0 BTC',
      'A payment is waiting to confirm',
    ],
  ])('when %s, the card shows what can be spent and what waits', (_, fields, balance, line) => {
    showList([wallet('Savings', fields), placeholder]);
    expect(screen.getByText(balance)).toBeTruthy();
    if (line) expect(screen.getByTestId('waiting-line')).toHaveTextContent(line);
    else expect(screen.queryByTestId('waiting-line')).toBeNull();
  });

  it('lists the wallets of the active network once when placed on the stack', () => {
    showList([placeholder]);
    expect(WalletAction.list).toHaveBeenCalledTimes(1);
    expect(WalletAction.list).toHaveBeenCalledWith({ network: testnet, flow: expect.anything() });
  });

  it('opens the add wallet screen from the title button and from the add-a-wallet card', () => {
    showList([placeholder]);
    expect(screen.getByText('Add a wallet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add wallet'));
    fireEvent.press(screen.getByText('Add now'));
    expect(mockNavigation.navigate.mock.calls).toEqual([['AddWalletScreen'], ['AddWalletScreen']]);
  });

  it('makes a pressed wallet the active one before opening its detail screen', async () => {
    const store = showList([wallet('Savings', { balance: 1 }), placeholder]);
    // The expectation runs inside navigate, so it sees the store at the moment of navigation.
    // Looking afterwards would not tell which of the two came first.
    mockNavigation.navigate.mockImplementation(() =>
      expect(store.getState().WalletReducer.activeWallet).toMatchObject({ name: 'Savings' }),
    );
    fireEvent.press(screen.getByText('Savings'));
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith('WalletDetailScreen'));
  });

  it('reloads on pull and drops the indicator at once', () => {
    // The listing is held open here, so the indicator is seen to be off while the reload is still
    // pending, not because it has finished.
    jest.mocked(WalletAction.list).mockReturnValue((() => heldUntilTestEnds(undefined)) as never);
    showList([placeholder]);
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    fireEvent(refresh, 'refresh');
    // One call comes from the mount and the second from the pull.
    expect(WalletAction.list).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('in a browser the Refresh control in the header reloads as a pull does', () => {
    // Must be replaced before the render, because the platform is read while the header is drawn.
    jest.replaceProperty(Platform, 'OS', 'web');
    showList([placeholder]);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(WalletAction.list).toHaveBeenCalledTimes(2);
    expect(WalletAction.list).toHaveBeenLastCalledWith({
      network: testnet,
      flow: expect.anything(),
    });
  });

  it('shows no card before the first listing lands', () => {
    // An empty array means no listing yet. The add-a-wallet card is itself an entry of the
    // listing, so it is absent too.
    showList([]);
    expect(screen.queryByText('Add a wallet')).toBeNull();
    expect(screen.getByText('Wallets')).toBeTruthy();
  });

  it.each([
    ['no answer', new ExplorerError('unreachable'), 'The block explorer could not be reached.'],
    [
      'an answer of the wrong shape',
      new ExplorerError('malformed'),
      'The block explorer gave an unexpected answer.',
    ],
  ])('a listing that fails with %s keeps the cards and says so', async (_, failure, shown) => {
    const error = jest.spyOn(ResultPopup, 'error');
    // Rejects from inside the thunk, as a failed listing would, so the error passes through the
    // screen's own catch and is turned into text there.
    jest.mocked(WalletAction.list).mockReturnValue((async () => Promise.reject(failure)) as never);
    showList([wallet('Daily', { balance: 0.5 }), placeholder]);
    await waitFor(() => expect(error).toHaveBeenCalledWith({ title: 'Error', text: shown }));
    expect(screen.getByText('0.5 BTC')).toBeTruthy();
  });
});
