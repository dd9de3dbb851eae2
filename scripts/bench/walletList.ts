// The wallet list's load at start: 100 stored wallets, every explorer answer after a fixed delay,
// timed to the first card shown and to the whole list, as the list screen runs it.
import { ApplicationProperties } from '../../config/ApplicationProperties';
import * as Bitcoin from '../../services/Bitcoin';
import { registerLaterModules } from '../../services/laterModules';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { WalletAction } from '../../services/WalletAction';
import * as Wallet from '../../services/WalletService';
import { getActiveNetworkSuccess } from '../../state/NetworkSlice';
import { makeStore } from '../../state/store';
import { later, reply } from './answers';
import { middle } from './middle';
import type { Clock, Row } from './timing';

// The app hands the list its wallet core as the later screens load; the bench has it at once.
registerLaterModules({ Bitcoin, Wallet });

export const testnet = ApplicationProperties.NETWORKS[1];
const WALLETS = 100;
export const DELAY_MS = 50;
export const RUNS = 3;
export const PLACEHOLDER = { name: 'Create a new wallet', address: 'NONE' };

// Made-up addresses: the list reads them only as the explorer's paths.
const addressOf = (i: number) => `tb1qbenchwallet${String(i).padStart(3, '0')}`;

/** `count` design wallets named W0, W1, … at made-up addresses. */
export const designWallets = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `W${i}`, address: addressOf(i) }));

/** A design wallet's totals at a made-up address of `designWallets`, or null for any other. */
export function designTotals(url: string): unknown {
  const i = /benchwallet(\d+)$/.exec(url)?.[1];
  if (i === undefined) return null;
  return { chain_stats: { funded_txo_sum: 1000 * (Number(i) + 1), spent_txo_sum: 0 } };
}

/** Answers the two reads of every wallet after `DELAY_MS`; counts the requests. */
function serveWallets(): { requests: () => number } {
  let requests = 0;
  globalThis.fetch = (async (input: unknown) => {
    requests++;
    await later(DELAY_MS);
    const url = String(input);
    if (url.endsWith('/utxo')) return reply([]);
    return reply(designTotals(url));
  }) as unknown as typeof fetch;
  return { requests: () => requests };
}

/** One load into a fresh store: when the first card showed and when the list was whole. */
export async function loadOnce(
  clock: Clock,
): Promise<{ first: number; whole: number; names: string }> {
  const store = makeStore();
  store.dispatch(getActiveNetworkSuccess(testnet));
  const start = clock();
  let first = Infinity;
  const unsubscribe = store.subscribe(() => {
    const shown = store.getState().WalletReducer.wallets;
    if (first === Infinity && shown.some((entry) => entry.address !== 'NONE')) {
      first = clock() - start;
    }
  });
  await store.dispatch(WalletAction.list({ network: testnet }));
  const whole = clock() - start;
  unsubscribe();
  const shown = store.getState().WalletReducer.wallets;
  return { first, whole, names: shown.map((entry) => entry.name).join() };
}

/** The list's rows: first card and whole list, medians of `RUNS` loads after one untimed. */
export async function listRows(clock: Clock) {
  const list = [...designWallets(WALLETS), PLACEHOLDER];
  await NimbraStorageService.setItem(`${testnet.key}_WALLETS`, list);
  const served = serveWallets();
  await loadOnce(clock);
  const loads = [];
  for (let run = 0; run < RUNS; run++) loads.push(await loadOnce(clock));
  const label = `list of ${WALLETS} wallets, answers after ${DELAY_MS} ms`;
  const rows: Row[] = [
    { name: `${label}: first card`, ms: middle(loads.map((load) => load.first)) },
    { name: `${label}: whole list`, ms: middle(loads.map((load) => load.whole)) },
  ];
  const outputs = {
    [label]: `${served.requests() / (RUNS + 1)} requests a load; ${loads[0].names}`,
  };
  return { rows, outputs };
}
