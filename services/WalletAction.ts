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
import type { ExplorerTransaction } from './ExplorerService';
import { NimbraStorageService, STORAGE_KEYS } from './NimbraStorageService';
import { StorageQueue } from './StorageQueue';
import { UnitService } from './UnitService';
import { loadWalletService } from './deferredModules';
import {
  isPlaceholder,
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

function storageKey(network: Pick<Network, 'key'>): string {
  return `${network.key}_${STORAGE_KEYS.WALLETS}`;
}

async function readList(key: string): Promise<WalletListEntry[]> {
  return (await NimbraStorageService.getItem<WalletListEntry[]>(key)) ?? [PLACEHOLDER];
}

/**
 * One change of a network's stored list, queued behind any other change of it. `change` gives
 * the new list, or null to leave it; the list is published only once written, so a failed write
 * changes neither the secure store nor the state store, and only while its network is shown.
 */
function changeList(
  network: Pick<Network, 'key'>,
  dispatch: AppDispatch,
  getState: () => RootState,
  change: (list: WalletListEntry[]) => WalletListEntry[] | null,
): Promise<WalletListEntry[] | null> {
  const key = storageKey(network);
  return StorageQueue.run(key, async () => {
    const next = change(await readList(key));
    if (next === null) return null;
    await NimbraStorageService.setItem(key, next);
    if (isShownNetwork(getState().NetworkReducer, network)) dispatch(loadSuccess(next));
    return next;
  });
}

function annotate(transaction: ExplorerTransaction, address: string): Transaction {
  // A coinbase input has no previous output and so never makes the wallet the sender.
  const sender = transaction.vin.some((input) => input.prevout?.scriptpubkey_address === address);
  const counted = transaction.vout.filter(
    (output) => (output.scriptpubkey_address === address) !== sender,
  );
  const satoshi = counted.reduce((sum, output) => sum + output.value, 0);
  return {
    ...transaction,
    sender,
    from: address,
    to: transaction.vout[0]?.scriptpubkey_address ?? '',
    value: UnitService.toDisplay(UnitService.toBTC(satoshi)),
    time: UnitService.timeAgo(transaction.status.block_time),
  };
}

/** The wallet lists of each network, published to the store while their network is shown. */
export const WalletAction = {
  /**
   * Publishes the network's list with fresh balances and latest-output ages (never written), and
   * the entry with `address`, when given and found, as the active wallet. Fails, publishing
   * nothing, when any explorer request fails; publishes nothing either when another network has
   * become active meanwhile.
   */
  list({ network, address }: { network: Network; address?: string }): AppThunk<void> {
    return async (dispatch, getState) => {
      const { WalletService } = await loadWalletService();
      const loaded: WalletListEntry[] = [];
      let active: Wallet | undefined;
      for (const entry of await readList(storageKey(network))) {
        if (isPlaceholder(entry)) {
          loaded.push(entry);
          continue;
        }
        const balance = await WalletService.balance(entry.address);
        const latestTransaction = await WalletService.latestTransaction(entry.address);
        const wallet = { ...entry, balance, latestTransaction };
        if (wallet.address === address) active = wallet;
        loaded.push(wallet);
      }
      if (!isShownNetwork(getState().NetworkReducer, network)) return;
      dispatch(loadSuccess(loaded));
      // Not over a wallet opened while this list was loading.
      if (active && isShownWallet(getState().WalletReducer, active.address)) {
        dispatch(loadActiveWalletSuccess(active));
      }
    };
  },

  /** Creates a wallet from a fresh mnemonic and stores it first in the list. */
  add({ name, network }: { name: string; network: Network }): AppThunk<Wallet> {
    return async (dispatch, getState) => {
      const { WalletService } = await loadWalletService();
      const created = await WalletService.add({ name, network });
      const wallet = { ...created, balance: await WalletService.balance(created.address) };
      await changeList(network, dispatch, getState, (list) => [wallet, ...list]);
      return wallet;
    };
  },

  /** The stored wallet, or "invalid" (neither mnemonic nor WIF), or "imported" (already listed). */
  importWallet(args: {
    name: string;
    mnemonic: string;
    wif: string;
    network: Network;
  }): AppThunk<Wallet | 'invalid' | 'imported'> {
    return async (dispatch, getState) => {
      const { WalletService } = await loadWalletService();
      const made = await WalletService.importWallet(args);
      if (!made) return 'invalid';
      if (await WalletService.isExists(made.address, args.network.key)) return 'imported';
      const wallet = { ...made, balance: await WalletService.balance(made.address) };
      // Checked again inside the queued change: an import of the same key may have landed meanwhile.
      const written = await changeList(args.network, dispatch, getState, (list) =>
        list.some((entry) => entry.address === wallet.address) ? null : [wallet, ...list],
      );
      return written ? wallet : 'imported';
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
      const remaining = await changeList(network, dispatch, getState, (list) =>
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
   * With `last_seen_txid`, the next page of confirmed history, appended to the list shown.
   * Published only while the address is still the active wallet's.
   */
  transactions({
    address,
    last_seen_txid,
  }: {
    address: string;
    last_seen_txid?: string;
  }): AppThunk<TransactionPage> {
    return async (dispatch, getState) => {
      const { WalletService } = await loadWalletService();
      const page = await WalletService.transactions(address, last_seen_txid);
      const transactions = page.transactions.map((transaction) => annotate(transaction, address));
      if (isShownWallet(getState().WalletReducer, address)) {
        dispatch(
          last_seen_txid
            ? loadMoreTransactionsSuccess({ after: last_seen_txid, transactions })
            : loadTransactionsSuccess(transactions),
        );
      }
      return { fetch: page.fetch, transactions };
    };
  },
};
