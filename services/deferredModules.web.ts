import type * as Later from '../app/navigation/laterScreens';
import type * as Bitcoin from './Bitcoin';
import type * as Wallet from './WalletService';

// The browser fetches the Bitcoin library and the key and payment work with the later screens,
// in their one script: the send screen needs them anyway, and a second script sharing any of
// them would have the bundler move what they share into a script loaded at start.
let loaded: typeof Later | undefined;

/** The later screens' script; every load of it comes here, so that its modules are noted. */
export function importLaterScript(): Promise<typeof Later> {
  return import('../app/navigation/laterScreens').then((later) => (loaded = later));
}

/** The Bitcoin facade. */
export function loadBitcoin(): Promise<typeof Bitcoin> {
  return importLaterScript().then((later) => later.Bitcoin);
}

/** The wallet service, with the key and payment work it reaches. */
export function loadWalletService(): Promise<typeof Wallet> {
  return importLaterScript().then((later) => later.Wallet);
}

/** The Bitcoin facade, for work that runs only in the later screens, where it is loaded. */
export function loadedBitcoin(): typeof Bitcoin {
  if (!loaded) throw new Error('The Bitcoin library is not loaded yet');
  return loaded.Bitcoin;
}
