/*
 * Renders the wallet detail screen over a store that already holds a wallet and its history, with
 * the two network loads replaced by thunks each test controls. By default both stay unanswered, so
 * the starting data remains on screen; a test then lets one succeed, fail or wait to see what the
 * screen does. The groups cover the rows and their speed-up offer, the band's figures, first load
 * and pull to refresh, and paging at the end of the list. Popups are checked through a mounted
 * host, and paging through the arguments of the mocked load and the store's contents.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, Image, RefreshControl } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { Provider } from 'react-redux';

import { Images } from '../../components/Images';
import { ResultPopup, ResultPopupHost } from '../../components/ResultPopup';
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { accountAddress, accountOf } from '../../services/AccountKeys';
import { WalletAction } from '../../services/WalletAction';
import { makeStore } from '../../state/store';
import {
  loadActiveWalletSuccess,
  loadMoreTransactionsSuccess,
  loadTransactionsSuccess,
} from '../../state/WalletSlice';
import { heldUntilTestEnds } from './testing/heldLoads';
import { WalletDetailScreen } from './WalletDetailScreen';
import type { Transaction, Wallet } from '../../services/records';

// The native secure store has no implementation under Node; nothing here reaches it.
jest.mock('react-native-sensitive-info', () => ({}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Replaces the WalletAction object and keeps the module's other exports real. Its two functions
// return nothing until a test or hook gives them a thunk to return.
jest.mock('../../services/WalletAction', () => ({
  ...jest.requireActual('../../services/WalletAction'),
  WalletAction: { list: jest.fn(), transactions: jest.fn() },
}));

const testnet = ApplicationProperties.NETWORKS[1];
const ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
/**
 * The balance is in BTC, while the waiting figures added to this wallet further down are in
 * satoshi.
 */
const wallet = { name: 'Spending', address: ADDRESS, balance: 0.1 };
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * Repeating one character 64 times gives an id of a real txid's length. The given fields are
 * spread last and replace whole values, so a status passed in takes the place of the default one.
 */
const record = (id: string, fields: Partial<Transaction>): Transaction => ({
  txid: id.repeat(64),
  vin: [],
  vout: [],
  status: { confirmed: false },
  sender: false,
  from: ADDRESS,
  to: ADDRESS,
  value: '0.001',
  time: '',
  ...fields,
});
/**
 * The history the store starts with; seeing its "5 days ago" means that held rows are still shown.
 */
const HELD = record('a', { status: { confirmed: true }, time: '5 days ago', value: '0.07' });

type Thunk = (dispatch: (action: object) => void) => Promise<unknown>;
/**
 * The mocked action must return a thunk for the store to dispatch, so this wraps one and ignores
 * the arguments of the call.
 */
const settles = (thunk: Thunk) => () => thunk as never;
const pending: Thunk = () => heldUntilTestEnds({ fetch: false, transactions: [] });
/**
 * Rejects when dispatched, so each load gets its own rejection and none exists before something
 * can handle it.
 */
const failing: Thunk = () => Promise.reject(new Error('503'));

/**
 * Returns the store so that paging tests can read the full list, which need not be drawn in full
 * by a virtualised FlatList.
 */
function openDetail(transactions: Transaction[] = [HELD], activeWallet: Wallet = wallet) {
  const store = makeStore({
    WalletReducer: { wallets: [], transactions, activeWallet },
    NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: testnet },
  });
  render(
    <Provider store={store}>
      <WalletDetailScreen navigation={navigation as never} route={{} as never} />
      <ResultPopupHost />
    </Provider>,
  );
  return store;
}

/**
 * Fires the control's event directly, as there is no gesture to simulate, and lets the promises it
 * starts settle inside act.
 */
const pull = () => act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
const indicatorOn = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('WalletDetailScreen', () => {
  // Clearing forgets calls but keeps implementations, so both loads are set again here; otherwise
  // a failing one from an earlier test would stay in force.
  beforeEach(() => {
    jest.clearAllMocks();
    jest.mocked(WalletAction.transactions).mockImplementation(settles(pending));
    jest.mocked(WalletAction.list).mockImplementation(settles(pending));
  });

  it('shows the wallet over the band: name, balance in BTC and address', () => {
    openDetail();
    expect(screen.getByText('Spending')).toBeTruthy();
    expect(screen.getByText('0.1 BTC')).toBeTruthy();
    expect(screen.getByText(ADDRESS)).toBeTruthy();
  });

  // Each case lists the pictures in drawing order and the word that must be missing, so a row
  // cannot show both states. The value 5e-7 is expected exactly as the record holds it.
  it.each([
    {
      row: 'an unconfirmed send',
      fields: { sender: true, value: '0.0005' },
      pictures: [Images.send, Images.loading],
      texts: ['Processing', '0.0005'],
      absent: 'Confirmed',
    },
    {
      row: 'a confirmed receipt',
      fields: { status: { confirmed: true }, time: '2 hours ago', value: '5e-7' },
      pictures: [Images.receive],
      texts: ['2 hours ago', 'Confirmed', '5e-7'],
      absent: 'Processing',
    },
    {
      row: 'a confirmed send',
      fields: { sender: true, status: { confirmed: true }, time: '3 days ago', value: '0.01' },
      pictures: [Images.send],
      texts: ['3 days ago', 'Confirmed', '0.01'],
      absent: 'Processing',
    },
  ])('draws $row and opens its page', ({ fields, pictures, texts, absent }) => {
    const shown = record('b', fields);
    openDetail([shown]);
    // The value stands last in each case's texts, and it picks out the row through its accessible
    // name.
    const row = screen.getByRole('button', { name: new RegExp(texts[texts.length - 1]) });
    for (const text of texts) expect(within(row).getByText(text)).toBeTruthy();
    expect(within(row).queryByText(absent)).toBeNull();
    // Compares the whole list, so a loading picture left on a confirmed row fails as well.
    expect(
      within(row)
        .UNSAFE_getAllByType(Image)
        .map((image) => image.props.source),
    ).toEqual(pictures);
    fireEvent.press(row);
    expect(navigation.navigate).toHaveBeenCalledWith('TransactionScreen', { item: shown });
  });

  describe('offers a speed-up', () => {
    const OTHER = 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7';
    const input = (address: string, sequence: number) => ({
      prevout: { scriptpubkey_address: address, value: 1000 },
      sequence,
    });
    // A sequence below 0xfffffffe signals replaceability under BIP125: 0xfffffffd does, and the
    // 0xffffffff used below does not.
    const own = input(ADDRESS, 0xfffffffd);
    // The offer needs an unconfirmed payment whose inputs all belong to the wallet and signal
    // replacement. One foreign input among two is enough to withdraw it.
    it.each([
      {
        row: 'a waiting payment of its own coins',
        vin: [own, own],
        confirmed: false,
        offered: true,
      },
      { row: 'a confirmed payment', vin: [own], confirmed: true, offered: false },
      {
        row: 'a payment of a coin not its own',
        vin: [own, input(OTHER, 0xfffffffd)],
        confirmed: false,
        offered: false,
      },
      {
        row: 'a payment that does not signal replaceability',
        vin: [input(ADDRESS, 0xffffffff)],
        confirmed: false,
        offered: false,
      },
      { row: 'a receipt', vin: [input(OTHER, 0xfffffffd)], confirmed: false, offered: false },
    ])('for $row: $offered', ({ vin, confirmed, offered }) => {
      // The sender flag is true for every case, the receipt included, so the expected difference
      // has to come from the inputs and the status.
      const shown = record('c', {
        sender: true,
        vin,
        status: { confirmed },
      } as Partial<Transaction>);
      openDetail([shown]);
      const button = screen.queryByRole('button', { name: 'Speed up' });
      expect(button !== null).toBe(offered);
      // Cases without an offer end here; the rest go on to check that the button opens the
      // speed-up page and passes the record along.
      if (!button) return;
      fireEvent.press(button);
      expect(navigation.navigate).toHaveBeenCalledWith('SpeedUpScreen', { item: shown });
    });
  });

  it('with payments waiting, the band shows what can be spent and what waits to confirm', () => {
    // 0.1 BTC is 10,000,000 satoshi; less the 60,000 in waiting spends that leaves 9,940,000,
    // shown as 0.0994. The 39,718 of change is shown apart as 0.00039718, not added to the
    // balance.
    openDetail([HELD], { ...wallet, waitingSpends: 60_000, waitingChange: 39_718 });
    expect(screen.getByText('0.0994 BTC')).toBeTruthy();
    expect(screen.getByTestId('waiting-line')).toHaveTextContent(
      '+0.00039718 BTC waiting to confirm',
    );
  });

  it('with nothing waiting, the band has no waiting line', () => {
    openDetail();
    expect(screen.queryByTestId('waiting-line')).toBeNull();
  });

  it('loads the active wallet’s history once, showing the held one until it lands', () => {
    openDetail();
    // The load is still unanswered here, so the count covers what opening the screen asks for by
    // itself, and the row checked below can only be the held one.
    expect(WalletAction.transactions).toHaveBeenCalledTimes(1);
    expect(WalletAction.transactions).toHaveBeenCalledWith({
      address: ADDRESS,
      network: expect.objectContaining({ key: 'testnet' }),
      flow: expect.anything(),
    });
    expect(screen.getByText('5 days ago')).toBeTruthy();
  });

  it('a failed first load keeps the shown history and says so', async () => {
    jest.mocked(WalletAction.transactions).mockImplementation(settles(failing));
    // The spy still calls through, so the message reaches the host and its text can be found.
    const error = jest.spyOn(ResultPopup, 'error');
    openDetail();
    await waitFor(() =>
      expect(screen.getByText('The block explorer could not be reached.')).toBeTruthy(),
    );
    expect(error).toHaveBeenCalledTimes(1);
    expect(screen.getByText('5 days ago')).toBeTruthy();
  });

  it('a pull reloads the balance and the history together, without holding the indicator', async () => {
    // The balance load answers with a changed wallet while the history load stays unanswered,
    // which lets the test see that neither waits for the other.
    jest
      .mocked(WalletAction.list)
      .mockImplementation(
        settles(async (dispatch) =>
          dispatch(loadActiveWalletSuccess({ ...wallet, balance: 0.25 })),
        ),
      );
    openDetail();
    await pull();
    expect(WalletAction.list).toHaveBeenCalledWith({ network: testnet, flow: expect.anything() });
    // One call from opening the screen and one from the pull.
    expect(WalletAction.transactions).toHaveBeenCalledTimes(2);
    // The history load is still running at this point, so the indicator must not be tied to its
    // end.
    expect(indicatorOn()).toBe(false);
    expect(screen.getByText('0.25 BTC')).toBeTruthy();
  });

  it('a pull whose two loads both fail says so once and keeps what is shown', async () => {
    openDetail();
    // Switched to failing after the screen has opened: the first load stays unanswered and the one
    // popup counted below belongs to the pull.
    jest.mocked(WalletAction.list).mockImplementation(settles(failing));
    jest.mocked(WalletAction.transactions).mockImplementation(settles(failing));
    const error = jest.spyOn(ResultPopup, 'error');
    await pull();
    await waitFor(() => expect(error).toHaveBeenCalled());
    // waitFor returns at the first popup; the 20 ms give a second one, from the other failed load,
    // time to show up before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(error).toHaveBeenCalledTimes(1);
    expect(indicatorOn()).toBe(false);
    expect(screen.getByText('0.1 BTC')).toBeTruthy();
    expect(screen.getByText('5 days ago')).toBeTruthy();
  });

  it.each([
    ['Receive', 'WalletDepositScreen'],
    ['Send', 'WalletWithdrawScreen'],
    ['Wallet information', 'WalletInformationScreen'],
  ])('%s opens %s', (control, route) => {
    openDetail();
    fireEvent.press(screen.getByRole('button', { name: control }));
    // The route is expected without parameters; the receive screen, for one, reads the active
    // wallet from the store.
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  describe('scrolled to its end', () => {
    // Ids and times are built from the running number, so confirmed(1, 25) and confirmed(26, 5)
    // join into 30 distinct rows.
    const confirmed = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) =>
        record('c', {
          txid: String(from + i).padStart(64, '0'),
          status: { confirmed: true },
          time: `${from + i} days ago`,
        }),
      );
    // One unconfirmed row and then 25 confirmed ones, enough for the screen to expect another
    // page. FIRST[25] is the last confirmed row, whose id the next page must follow.
    const FIRST = [record('d', {}), ...confirmed(1, 25)];
    const endReached = () =>
      act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));
    /** Pages by the id they follow; each answered when its gate opens, or at once. */
    function serve(pages: Record<string, Transaction[]>, gate?: Promise<unknown>) {
      // A call without last_seen_txid is the first load and gets the page under 'first'; a later
      // call gets the page filed under the id it follows.
      jest.mocked(WalletAction.transactions).mockImplementation(
        ({ last_seen_txid }) =>
          (async (dispatch: (action: object) => void) => {
            // The gate holds back later pages only, so the first one can land while a test keeps
            // the next in flight.
            if (last_seen_txid && gate) await gate;
            const transactions = pages[last_seen_txid ?? 'first'];
            // An id with no page filed under it acts as a failed request, which is how a test
            // makes paging fail.
            if (!transactions) throw new Error('503');
            // A first page replaces the history and a later one is added to it; `after` tells the
            // reducer which row the page follows.
            dispatch(
              last_seen_txid
                ? loadMoreTransactionsSuccess({ after: last_seen_txid, transactions })
                : loadTransactionsSuccess(transactions),
            );
            return { fetch: false, transactions };
          }) as never,
      );
    }
    // Drops the calls without an id, leaving the pages asked for beyond the first.
    const pagesAsked = () =>
      jest
        .mocked(WalletAction.transactions)
        .mock.calls.map(([args]) => args.last_seen_txid)
        .filter(Boolean);

    it('loads the page after the last confirmed row, one at a time, until a short page', async () => {
      // A promise runs its executor at once, so `open` is assigned before anything can call it, as
      // the `!` asserts.
      let open!: (value?: unknown) => void;
      serve(
        { first: FIRST, [FIRST[25].txid]: confirmed(26, 5) },
        new Promise((resolve) => (open = resolve)),
      );
      const store = openDetail();
      const shownIds = () => store.getState().WalletReducer.transactions.map((t) => t.txid);
      // "1 days ago" is not among the held rows, so seeing it proves that the first page has
      // landed.
      await waitFor(() => expect(screen.getByText('1 days ago')).toBeTruthy());
      const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
      expect(spinner()).toBeNull();
      await endReached();
      // The second end comes while the page is still held at the gate and must not ask for it
      // again.
      await endReached();
      expect(pagesAsked()).toEqual([FIRST[25].txid]);
      expect(spinner()).not.toBeNull();
      await act(async () => open());
      expect(shownIds()).toEqual([...FIRST, ...confirmed(26, 5)].map((t) => t.txid));
      expect(spinner()).toBeNull();
      // The page had 5 rows, fewer than a full one, so reaching the end once more must ask for
      // nothing.
      await endReached();
      expect(pagesAsked()).toEqual([FIRST[25].txid]);
    });

    it('asks for nothing after a first page shorter than a page', async () => {
      // Three confirmed rows already show that the history is complete, so no further page is
      // asked for.
      serve({ first: confirmed(1, 3) });
      openDetail();
      await waitFor(() => expect(screen.getByText('3 days ago')).toBeTruthy());
      await endReached();
      expect(pagesAsked()).toEqual([]);
    });

    it('says so when a page fails, keeps the rows and tries again at the next end', async () => {
      // No page is filed under FIRST[25]'s id, so the load at the end of the list fails.
      serve({ first: FIRST });
      const error = jest.spyOn(ResultPopup, 'error');
      const store = openDetail();
      await waitFor(() => expect(screen.getByText('1 days ago')).toBeTruthy());
      await endReached();
      await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
      expect(store.getState().WalletReducer.transactions).toEqual(FIRST);
      await endReached();
      // The same id is asked for twice: a failure neither ends the paging nor moves it past the
      // missing page.
      expect(pagesAsked()).toEqual([FIRST[25].txid, FIRST[25].txid]);
    });
  });
});

it("shows and copies an account wallet's receive address over the band, not its first one", async () => {
  // This test stands outside the describe, so its beforeEach does not run and the load needs its
  // implementation here.
  jest.mocked(WalletAction.transactions).mockImplementation(settles(pending));
  const words =
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
  const made = accountOf(testnet, words)!;
  // With address 0 used, the one to receive at is index 1, derived below as `second`; made.address
  // is the used one and must not appear.
  const account = { ...made.account, receiveUsed: 0, receiveShown: 0 };
  const second = accountAddress(account, testnet, 0, 1).address;
  openDetail([], { name: 'Every payment', mnemonic: words, address: made.address, account });
  expect(screen.queryByText(made.address)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText(second)));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(second);
});
