import type * as Bitcoin from './Bitcoin';
import type * as Wallet from './WalletService';

// Phones carry the whole wallet core in their one bundle: these modules are there to take.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The Bitcoin facade. */
export function loadBitcoin(): Promise<typeof Bitcoin> {
  return new Promise((resolve) => resolve(require('./Bitcoin')));
}

/** The wallet service, with the key and payment work it reaches. */
export function loadWalletService(): Promise<typeof Wallet> {
  return new Promise((resolve) => resolve(require('./WalletService')));
}
