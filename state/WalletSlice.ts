import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import type { Transaction, Wallet, WalletListEntry } from '../services/records';

/** Until a wallet is made active the field holds a record with no fields. */
export type ActiveWallet = Wallet | Record<string, never>;

export type WalletState = {
  wallets: WalletListEntry[];
  transactions: Transaction[];
  activeWallet: ActiveWallet;
};

const initialState: WalletState = {
  wallets: [],
  transactions: [],
  activeWallet: {},
};

export const WalletSlice = createSlice({
  name: 'wallet',
  initialState,
  reducers: {
    loadSuccess(state, action: PayloadAction<WalletListEntry[]>) {
      state.wallets = action.payload;
    },
    loadTransactionsSuccess(state, action: PayloadAction<Transaction[]>) {
      state.transactions = action.payload;
    },
    /**
     * A later page of confirmed history, appended only while it follows the list's last
     * confirmed row: a page asked for a list since reloaded or replaced is dropped. A row the
     * list already holds is kept once, as the page has it, confirmed. The page is appended: the
     * rows before it are read, never drafted or copied one by one.
     */
    loadMoreTransactionsSuccess(
      state,
      action: PayloadAction<{ after: string; transactions: Transaction[] }>,
    ) {
      const { after, transactions } = action.payload;
      const shown = original(state.transactions)!;
      if (lastConfirmedTxid(shown) !== after) return;
      const paged = new Set(transactions.map((transaction) => transaction.txid));
      const held = shown.some((transaction) => paged.has(transaction.txid));
      if (held) {
        state.transactions = shown.filter((transaction) => !paged.has(transaction.txid));
      }
      state.transactions.push(...transactions);
    },
    /** A payment replaced by another: its row goes at once, before the history is read again. */
    removeTransactionSuccess(state, action: PayloadAction<string>) {
      state.transactions = state.transactions.filter(({ txid }) => txid !== action.payload);
    },
    loadActiveWalletSuccess(state, action: PayloadAction<Wallet>) {
      state.activeWallet = action.payload;
    },
  },
});

export const {
  loadSuccess,
  loadTransactionsSuccess,
  loadMoreTransactionsSuccess,
  removeTransactionSuccess,
  loadActiveWalletSuccess,
} = WalletSlice.actions;

/** The id of the history's last confirmed row, after which the next page starts. */
export function lastConfirmedTxid(transactions: readonly Transaction[]): string | undefined {
  for (let i = transactions.length - 1; i >= 0; i--) {
    if (transactions[i].status.confirmed) return transactions[i].txid;
  }
  return undefined;
}

/** Whether a history loaded for `address` may still be shown: no other wallet has become active. */
export function isShownWallet(state: WalletState, address: string): boolean {
  return state.activeWallet.address === undefined || state.activeWallet.address === address;
}
