import type * as Bitcoin from './Bitcoin';
import type * as Wallet from './WalletService';

// The browser fetches the Bitcoin library and the key and payment work with the later screens,
// in their one script: the send screen needs them anyway, and a second script sharing any of
// them would have the bundler move what they share into a script loaded at start.
const laterScript = () => import('../app/navigation/laterScreens');

/** The Bitcoin facade. */
export function loadBitcoin(): Promise<typeof Bitcoin> {
  return laterScript().then((later) => later.Bitcoin);
}

/** The wallet service, with the key and payment work it reaches. */
export function loadWalletService(): Promise<typeof Wallet> {
  return laterScript().then((later) => later.Wallet);
}
