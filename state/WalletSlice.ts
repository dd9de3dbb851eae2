import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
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
    loadActiveWalletSuccess(state, action: PayloadAction<Wallet>) {
      state.activeWallet = action.payload;
    },
  },
});

export const { loadSuccess, loadTransactionsSuccess, loadActiveWalletSuccess } =
  WalletSlice.actions;

/** Whether a history loaded for `address` may still be shown: no other wallet has become active. */
export function isShownWallet(state: WalletState, address: string): boolean {
  return state.activeWallet.address === undefined || state.activeWallet.address === address;
}
