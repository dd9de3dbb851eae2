import type { Network } from '../config/ApplicationProperties';
import { isShownNetwork } from '../state/NetworkSlice';
import type { AppDispatch, AppThunk, RootState } from '../state/store';
import {
  isShownWallet,
  loadActiveWalletSuccess,
  loadMoreTransactionsSuccess,
  loadSuccess,
  loadTransactionsSuccess,
} from '../state/WalletSlice';
import { accountRead, withAccountReading, withUsedIndices } from './accountFigures';
import { ExplorerError } from './ApiService';
import { ensureCurrent, type Flow, UNBOUNDED } from './FlowDeadline';
import { annotate } from './historyRows';
import type { StandardAddress } from './KeyService';
import { listKey } from './NimbraStorageService';
import { StorageQueue } from './StorageQueue';
import type { WaitingPayment } from './payments/PaymentAccount';
import { loadWalletService } from './laterModules';
import { waitingFigures, withWaitingRows } from './waitingFigures';
import { mapLimited } from './mapLimited';
import {
  isAccountWallet,
  isPlaceholder,
  isWalletListEntry,
  type AccountWallet,
  PLACEHOLDER_ADDRESS,
  type Transaction,
  type Wallet,
  type WalletListEntry,
  type WalletPlaceholder,
} from './records';

const PLACEHOLDER: WalletPlaceholder = {
  name: 'Create a new wallet',
  address: PLACEHOLDER_ADDRESS,
};

export type TransactionPage = { fetch: boolean; transactions: Transaction[] };

const storageKey = (network: Pick<Network, 'key'>) => listKey(network, 'WALLETS');

/** The stored list, or the placeholder alone; inside the list's lock. */
async function readList(key: string): Promise<WalletListEntry[]> {
  return (await StorageQueue.read(key, isWalletListEntry)) ?? [PLACEHOLDER];
}

/**
 * The stored list and the count of changes it has seen, under its lock: counted after the read,
 * since a damaged list is set aside (a change) as it is read.
 */
async function readCounted(key: string) {
  return StorageQueue.run(key, async () => {
    const list = await readList(key);
    return { list, changes: StorageQueue.changeCount(key) };
  });
}

/**
 * One change of a network's stored list, under its lock. `change` gives the new list, or null to
 * leave it; the list is published only once written, so a failed write changes neither the
 * secure store nor the state store, and only while its network is shown, the other wallets
 * keeping the figures their cards show. A flow past its deadline writes nothing.
 */
function changeList(
  network: Pick<Network, 'key'>,
  dispatch: AppDispatch,
  getState: () => RootState,
  flow: Flow,
  change: (list: WalletListEntry[]) => WalletListEntry[] | null,
): Promise<WalletListEntry[] | null> {
  const key = storageKey(network);
  return StorageQueue.run(key, async () => {
    const next = change(await readList(key));
    if (next === null) return null;
    if (!flow.commit()) throw new ExplorerError('unreachable');
    await StorageQueue.write(key, next);
    if (isShownNetwork(getState().NetworkReducer, network)) {
      dispatch(loadSuccess(keepingShown(next, getState().WalletReducer.wallets)));
    }
    return next;
  });
}

/** Why an import stored nothing. */
export type ImportRefusal = 'invalid' | 'imported' | 'keyNotWords';

/** Wallets read at once by a list load, each with its reads together. */
const WALLETS_AT_ONCE = 4;

/** The wallet with its balance (and the time it was read), latest-output age and what waits. */
async function freshen(wallet: Wallet, network: Network, flow: Flow): Promise<Wallet> {
  ensureCurrent(flow);
  const { WalletService } = await loadWalletService();
  // Reviewed first: a payment found confirmed is in the balance read after it, and never taken
  // from it. With nothing waiting the review asks the explorer nothing.
  const waiting = await WalletService.reviewPayments({ address: wallet.address, network });
  const [read, latestTransaction] = isAccountWallet(wallet)
    ? await withAccountReading(WalletService, wallet, network)
    : await Promise.all([
        withBalance(WalletService, wallet, network),
        WalletService.latestTransaction(wallet.address),
      ]);
  return { ...read, ...waitingFigures(waiting), latestTransaction };
}

/**
 * Stores the balances just read with the wallets still listed, with the time they were read. No
 * change of the list: a load that started before it still publishes.
 */
function storeBalances(key: string, loaded: WalletListEntry[]): Promise<void> {
  const read = new Map(loaded.map((entry) => [entry.address, entry as Wallet]));
  return StorageQueue.run(key, async () => {
    let updated = false;
    const next = (await readList(key)).map((entry) => {
      const fresh = read.get(entry.address);
      if (isPlaceholder(entry) || fresh?.balanceAt === undefined) return entry;
      // The indices read rise over those stored now, whatever another tab wrote meanwhile.
      const kept = withUsedIndices(entry, fresh);
      // Never over a balance read later, by a load that finished first.
      if (fresh.balanceAt <= (entry.balanceAt ?? 0)) {
        updated ||= kept !== entry;
        return kept;
      }
      updated = true;
      return { ...kept, balance: fresh.balance, balanceAt: fresh.balanceAt };
    });
    if (updated) await StorageQueue.refresh(key, next);
  });
}

const FIGURES = [
  'balance',
  'balanceAt',
  'latestTransaction',
  'balanceNotCurrent',
  'waitingSpends',
  'waitingChange',
] as const;

/** What a shown wallet carries beyond its stored record (only the fields it has). */
function figuresOf(entry: WalletListEntry | undefined): Partial<Wallet> {
  if (!entry || isPlaceholder(entry)) return {};
  return Object.fromEntries(
    FIGURES.filter((field) => entry[field] !== undefined).map((field) => [field, entry[field]]),
  );
}

/** The list with the figures already shown for the wallets still listed. */
function keepingShown(list: WalletListEntry[], shown: WalletListEntry[]): WalletListEntry[] {
  const before = new Map(shown.map((entry) => [entry.address, entry]));
  return list.map((entry) => ({ ...entry, ...figuresOf(before.get(entry.address)) }));
}

/**
 * The stored list as a load shows it with the wallets read so far: a wallet read shows its fresh
 * figures, one already shown keeps what it shows. Until the load is `complete` a wallet neither
 * read nor shown has no card yet, so that a slow one holds back no other; once it is, such a
 * wallet shows its stored balance marked not current.
 */
function shownList(
  list: WalletListEntry[],
  read: ReadonlyMap<string, Wallet>,
  shown: WalletListEntry[],
  complete: boolean,
): WalletListEntry[] {
  const before = new Map(shown.map((entry) => [entry.address, entry]));
  const result: WalletListEntry[] = [];
  for (const entry of list) {
    const fresh = read.get(entry.address);
    const kept = before.get(entry.address);
    if (fresh) result.push(fresh);
    else if (isPlaceholder(entry)) result.push(entry);
    else if (kept) result.push({ ...entry, ...figuresOf(kept) });
    else if (complete) result.push({ ...entry, balanceNotCurrent: true });
  }
  return result;
}

/**
 * Whether a list read when the count stood at `changes` may be published: its network is still
 * shown and no change of the stored list has landed since.
 */
const stillCurrent = (getState: () => RootState, network: Network, changes: number) =>
  isShownNetwork(getState().NetworkReducer, network) &&
  StorageQueue.changeCount(storageKey(network)) === changes;

type WalletServiceOf = Awaited<ReturnType<typeof loadWalletService>>['WalletService'];

/**
 * The record with its balance read now, and the time it was read: an account wallet's summed over
 * its addresses, with the highest used indices found.
 */
async function withBalance(
  service: WalletServiceOf,
  wallet: Wallet,
  network: Network,
): Promise<Wallet> {
  if (isAccountWallet(wallet)) return (await accountRead(service, wallet, network)).read;
  const balance = await service.balance(wallet.address);
  return { ...wallet, balance, balanceAt: Date.now() };
}

/** The wallet of `address` as the store shows it: the active one, or one of the list. */
function shownWalletOf(getState: () => RootState, address: string): WalletListEntry | undefined {
  const { activeWallet, wallets } = getState().WalletReducer;
  if (activeWallet.address === address) return activeWallet as Wallet;
  return wallets.find((entry) => entry.address === address);
}

/**
 * One page of the history of `address`'s wallet, annotated for it: over all the addresses of an
 * account wallet, else of the one address.
 */
async function historyPage(
  service: WalletServiceOf,
  wallet: WalletListEntry | undefined,
  {
    address,
    network,
    last_seen_txid,
  }: { address: string; network: Network; last_seen_txid?: string },
): Promise<TransactionPage> {
  if (wallet && isAccountWallet(wallet)) {
    return service.accountHistory(wallet, network, last_seen_txid);
  }
  const page = await service.transactions(address, last_seen_txid);
  const transactions = page.transactions.map((transaction) => annotate(transaction, address));
  return { fetch: page.fetch, transactions };
}

/** The wallet lists of each network, published to the store while their network is shown. */
export const WalletAction = {
  /**
   * Reads the network's wallets a few at a time and publishes the list card by card, in stored
   * order, as each wallet is read; stores the balances with the time they were read, and
   * republishes the active wallet when it was read, so every screen shows its new balance. A
   * wallet whose reads fail keeps what its card showed, or, with nothing shown for it yet (the
   * start), its stored balance marked not current; the others show all the same, and the load
   * then fails with the first failure. It publishes nothing once another network is shown, once a
   * change of the list has been stored since it was read, or past the flow's deadline, except
   * that a load which has already shown cards (or finds none shown) completes them.
   */
  list({ network, flow = UNBOUNDED }: { network: Network; flow?: Flow }): AppThunk<void> {
    return async (dispatch, getState) => {
      const key = storageKey(network);
      const { changes, list } = await readCounted(key);
      const read = new Map<string, Wallet>();
      const failures: unknown[] = [];
      let shownHere = false;
      const show = (complete: boolean) => {
        const shown = getState().WalletReducer.wallets;
        dispatch(loadSuccess(shownList(list, read, shown, complete)));
        shownHere = true;
      };
      // Account wallets read last: their many reads hold back no design wallet's first card.
      const wallets = list.filter((entry): entry is Wallet => !isPlaceholder(entry));
      const design = wallets.filter((wallet) => !isAccountWallet(wallet));
      const accounts = wallets.filter(isAccountWallet);
      await mapLimited([...design, ...accounts], WALLETS_AT_ONCE, async (wallet) => {
        try {
          read.set(wallet.address, await freshen(wallet, network, flow));
        } catch (error) {
          failures.push(error);
          return;
        }
        if (flow.isCurrent() && stillCurrent(getState, network, changes)) show(false);
      });
      if (flow.isCurrent()) {
        // The figures are shown whether or not they could be kept.
        await storeBalances(key, [...read.values()]).catch(() => undefined);
        if (stillCurrent(getState, network, changes)) {
          show(true);
          const active = read.get(getState().WalletReducer.activeWallet.address);
          if (active) dispatch(loadActiveWalletSuccess(active));
        }
      } else if (
        (shownHere || getState().WalletReducer.wallets.length === 0) &&
        stillCurrent(getState, network, changes)
      ) {
        show(true);
      }
      if (failures.length > 0) throw failures[0];
    };
  },

  /**
   * Publishes the stored list as another tab changed it, keeping the figures already shown for
   * the wallets still listed; a wallet new to this tab shows the balance stored with it.
   */
  showStored({ network }: { network: Network }): AppThunk<void> {
    return async (dispatch, getState) => {
      const key = storageKey(network);
      const { changes, list } = await readCounted(key);
      if (!stillCurrent(getState, network, changes)) return;
      dispatch(loadSuccess(keepingShown(list, getState().WalletReducer.wallets)));
    };
  },

  /**
   * Creates a wallet from a fresh mnemonic, one address or, with `account`, an account wallet, and
   * stores it first in the list.
   */
  add({
    name,
    network,
    account = false,
    flow = UNBOUNDED,
  }: {
    name: string;
    network: Network;
    account?: boolean;
    flow?: Flow;
  }): AppThunk<Wallet> {
    return async (dispatch, getState) => {
      const { WalletService } = await loadWalletService();
      // Fresh words have no history to read: a new account's balance is nothing.
      const wallet = account
        ? {
            ...(await WalletService.addAccount({ name, network }))!,
            balance: 0,
            balanceAt: Date.now(),
          }
        : await withBalance(WalletService, await WalletService.add({ name, network }), network);
      await changeList(network, dispatch, getState, flow, (list) => [wallet, ...list]);
      return wallet;
    };
  },

  /**
   * The stored wallet, or "invalid" (neither mnemonic nor WIF), or "imported" (already listed).
   * With `account`, words make an account wallet, and a WIF key, which holds one address only,
   * is refused as "keyNotWords".
   */
  importWallet({
    flow = UNBOUNDED,
    account = false,
    ...args
  }: {
    name: string;
    mnemonic: string;
    wif: string;
    network: Network;
    account?: boolean;
    flow?: Flow;
  }): AppThunk<Wallet | ImportRefusal> {
    return async (dispatch, getState) => {
      const { WalletService } = await loadWalletService();
      // An account's record keeps the words alone: never a text under `wif`.
      const { name, mnemonic, network } = args;
      const made = account
        ? await WalletService.addAccount({ name, mnemonic, network })
        : await WalletService.importWallet(args);
      if (!made) {
        const single = account ? await WalletService.importWallet(args) : null;
        return single ? 'keyNotWords' : 'invalid';
      }
      if (await WalletService.isExists(made.address, args.network.key)) return 'imported';
      const wallet = await withBalance(WalletService, made, args.network);
      // Checked again under the lock: an import of the same key may have landed meanwhile.
      const written = await changeList(args.network, dispatch, getState, flow, (list) =>
        list.some((entry) => entry.address === wallet.address) ? null : [wallet, ...list],
      );
      return written ? wallet : 'imported';
    };
  },

  /**
   * Puts an account wallet of the words in place of the one-address wallet just imported from
   * them, when their coins turned out to be under BIP84: in one change of the list, so that the
   * words are never stored twice nor lost. "imported" when the account is listed already.
   */
  importAsAccount({
    wallet,
    network,
    flow = UNBOUNDED,
  }: {
    wallet: Wallet;
    network: Network;
    flow?: Flow;
  }): AppThunk<Wallet | ImportRefusal> {
    return async (dispatch, getState) => {
      const { WalletService } = await loadWalletService();
      const { name, mnemonic = '' } = wallet;
      const made = await WalletService.addAccount({ name, network, mnemonic });
      if (!made) return 'invalid';
      const account = await withBalance(WalletService, made, network);
      const written = await changeList(network, dispatch, getState, flow, (list) =>
        list.some((entry) => entry.address === account.address)
          ? null
          : [account, ...list.filter((entry) => entry.address !== wallet.address)],
      );
      return written ? account : 'imported';
    };
  },

  /**
   * Steps an account wallet's receive address to the next one, stored with the wallet, and
   * republishes it. Null, and nothing stored, when the address shown is already the last within
   * the gap limit, or the wallet is no longer listed.
   */
  showNewAddress({
    wallet,
    network,
  }: {
    wallet: Pick<Wallet, 'address'>;
    network: Network;
  }): AppThunk<AccountWallet | null> {
    return async (dispatch, getState) => {
      const { nextReceiveIndex } = await loadWalletService();
      let stepped: AccountWallet | null = null;
      // As stored, stepped or not: another tab may have stepped it to the limit meanwhile.
      let stored: AccountWallet | null = null;
      await changeList(network, dispatch, getState, UNBOUNDED, (list) => {
        const entry = list.find((listed) => listed.address === wallet.address);
        if (!entry || !isAccountWallet(entry)) return null;
        stored = entry;
        const next = nextReceiveIndex(entry.account);
        if (next === null) return null;
        const changed = { ...entry, account: { ...entry.account, receiveShown: next } };
        stepped = changed;
        stored = changed;
        return list.map((listed) => (listed === entry ? changed : listed));
      });
      const active = getState().WalletReducer.activeWallet;
      if (stored && active.address === wallet.address) {
        const { account } = stored as AccountWallet;
        dispatch(loadActiveWalletSuccess({ ...(active as Wallet), account }));
      }
      return stepped;
    };
  },

  /**
   * For a wallet just imported from words that hold nothing at its own address: the first other
   * standard (BIP84, BIP49, BIP44) under which those words have history, or null. A look-up
   * that cannot be made (not even its script loaded) finds nothing: it never fails.
   */
  otherStandardHolding({
    wallet,
    network,
  }: {
    wallet: Wallet;
    network: Network;
  }): AppThunk<StandardAddress | null> {
    return async () => {
      const { mnemonic, balance } = wallet;
      // An account wallet reads BIP84 itself.
      if (!mnemonic || balance !== 0 || isAccountWallet(wallet)) return null;
      return loadWalletService().then(
        ({ WalletService }) => WalletService.otherStandardWithHistory(mnemonic, network),
        () => null,
      );
    };
  },

  /** Drops every entry with the wallet's address; the active wallet is left as it is. */
  remove({
    wallet,
    network,
  }: {
    wallet: Pick<Wallet, 'address'>;
    network: Network;
  }): AppThunk<WalletListEntry[]> {
    return async (dispatch, getState) => {
      const remaining = await changeList(network, dispatch, getState, UNBOUNDED, (list) =>
        list.filter((entry) => entry.address !== wallet.address),
      );
      return remaining ?? [];
    };
  },

  setActiveWallet(wallet: Wallet): AppThunk<void> {
    return async (dispatch, getState) => {
      // Another wallet's history must not stand under this one while its own loads.
      if (getState().WalletReducer.activeWallet.address !== wallet.address) {
        dispatch(loadTransactionsSuccess([]));
      }
      dispatch(loadActiveWalletSuccess(wallet));
    };
  },

  /**
   * The address's history, unconfirmed first, annotated for it; `fetch` while any is unconfirmed.
   * With `last_seen_txid`, the next page of confirmed history, appended to the list shown. For an
   * account wallet the store shows (active or listed), its history over all its addresses.
   * Published only while the address is still the active wallet's, and within the flow's deadline.
   */
  transactions({
    address,
    network,
    last_seen_txid,
    flow = UNBOUNDED,
  }: {
    address: string;
    network: Network;
    last_seen_txid?: string;
    flow?: Flow;
  }): AppThunk<TransactionPage> {
    return async (dispatch, getState) => {
      const { WalletService } = await loadWalletService();
      const wallet = shownWalletOf(getState, address);
      const [page, waiting] = await Promise.all([
        historyPage(WalletService, wallet, { address, network, last_seen_txid }),
        // A later page holds confirmed history alone. An account that cannot be read adds no
        // rows: the history the explorer gives is still shown.
        last_seen_txid ? [] : WalletService.reviewPayments({ address, network }).catch(() => []),
      ]);
      const transactions = withWaitingRows(page.transactions, waiting, address);
      // A waiting payment the explorer does not list yet is as unconfirmed as one it lists.
      const fetch = page.fetch || transactions.some((row) => !row.status.confirmed);
      if (flow.isCurrent() && isShownWallet(getState().WalletReducer, address)) {
        dispatch(
          last_seen_txid
            ? loadMoreTransactionsSuccess({ after: last_seen_txid, transactions })
            : loadTransactionsSuccess(transactions),
        );
      }
      return { fetch, transactions };
    };
  },

  /**
   * Reviews the wallet's waiting payments, then reads its balance, and republishes the wallet
   * with both (the balance shown before, when it cannot be read), as the active wallet while it
   * is the one shown and in the list while its network is: for a screen that must show what
   * waits before the next list load, and only while `isCurrent()` holds (a later read has not
   * been asked for). Gives the waiting payments.
   */
  showWaiting({
    address,
    network,
    isCurrent = () => true,
  }: {
    address: string;
    network: Network;
    isCurrent?: () => boolean;
  }): AppThunk<WaitingPayment[]> {
    return async (dispatch, getState) => {
      const { WalletService } = await loadWalletService();
      // Brought up to date first, as by a list load. What waits is told all the same when the
      // balance cannot be read: beside the last one.
      const waiting = await WalletService.reviewPayments({ address, network });
      const shown = shownWalletOf(getState, address) ?? { name: '', address };
      const fresh = await withBalance(WalletService, shown as Wallet, network).catch(
        () => undefined,
      );
      const read =
        fresh === undefined
          ? {}
          : { balance: fresh.balance, balanceAt: fresh.balanceAt, balanceNotCurrent: undefined };
      const figures = { ...waitingFigures(waiting), ...read };
      // The account's indices only rise: a "New address" stepped during the read stays.
      const change = (entry: WalletListEntry) =>
        entry.address === address
          ? { ...(fresh ? withUsedIndices(entry as Wallet, fresh) : entry), ...figures }
          : entry;
      if (!isCurrent()) return waiting;
      const { activeWallet, wallets } = getState().WalletReducer;
      if (activeWallet.address === address) {
        dispatch(loadActiveWalletSuccess(change(activeWallet as Wallet) as Wallet));
      }
      if (isShownNetwork(getState().NetworkReducer, network)) {
        dispatch(loadSuccess(wallets.map(change)));
      }
      return waiting;
    };
  },
};
