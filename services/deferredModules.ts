import type * as Bitcoin from './Bitcoin';
import type * as Wallet from './WalletService';

// Phones carry the whole app in their one bundle: these modules are there to take.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The Bitcoin facade. */
export function loadBitcoin(): Promise<typeof Bitcoin> {
  return new Promise((resolve) => resolve(require('./Bitcoin')));
}

/** The wallet service, with the key and payment work it reaches. */
export function loadWalletService(): Promise<typeof Wallet> {
  return new Promise((resolve) => resolve(require('./WalletService')));
}

/** The Bitcoin facade, for work that runs only in the later screens, where it is loaded. */
export function loadedBitcoin(): typeof Bitcoin {
  return require('./Bitcoin');
}
