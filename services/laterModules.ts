import type * as Bitcoin from './Bitcoin';
import type * as Wallet from './WalletService';

/**
 * The Bitcoin library and the key and payment work. On the web they come in the later screens'
 * script: a second script sharing any of them would have the bundler move what they share into a
 * script loaded at start. That script registers them here as it loads; services never import it.
 */
export type LaterModules = { Bitcoin: typeof Bitcoin; Wallet: typeof Wallet };

let modules: LaterModules | undefined;
let fetchLater: (() => Promise<unknown>) | undefined;

/** Called by the script that carries the modules, once, as it loads. */
export function registerLaterModules(later: LaterModules): void {
  modules = later;
}

/** How the app fetches that script: asked the first time a service needs the modules. */
export function setLaterFetcher(fetch: () => Promise<unknown>): void {
  fetchLater = fetch;
}

async function laterModules(): Promise<LaterModules> {
  if (!modules) await fetchLater?.();
  if (!modules) throw new Error('The wallet core was never registered: register it at start');
  return modules;
}

/** The Bitcoin facade. */
export async function loadBitcoin(): Promise<typeof Bitcoin> {
  return (await laterModules()).Bitcoin;
}

/** The wallet service, with the key and payment work it reaches. */
export async function loadWalletService(): Promise<typeof Wallet> {
  return (await laterModules()).Wallet;
}

/** The Bitcoin facade, for work that runs only in the later screens, where it is loaded. */
export function loadedBitcoin(): typeof Bitcoin {
  if (!modules) throw new Error('The Bitcoin library is not loaded yet');
  return modules.Bitcoin;
}
