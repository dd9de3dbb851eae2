// Account wallets in the wallet list, every explorer answer after a fixed delay: an account of 100
// used addresses to its balance, and to its history's first page; and the first card of a list of
// ten wallets, all design wallets (before account wallets) and one account among nine of them.
import { accountOf, CHANGE_CHAIN, RECEIVE_CHAIN } from '../../services/AccountKeys';
import { bip32, p2wpkhAddress } from '../../services/Bitcoin';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import type { Wallet } from '../../services/records';
import { WalletAction } from '../../services/WalletAction';
import { getActiveNetworkSuccess } from '../../state/NetworkSlice';
import { makeStore } from '../../state/store';
import { loadActiveWalletSuccess } from '../../state/WalletSlice';
import { later, reply } from './answers';
import { middle } from './middle';
import type { Clock, Row } from './timing';
import {
  DELAY_MS,
  designTotals,
  designWallets,
  loadOnce,
  PLACEHOLDER,
  RUNS,
  testnet,
} from './walletList';

const RECEIVE_USED = 70;
const CHANGE_USED = 30;
const COIN = 10_000;
// A block time of the past, as the explorer gives them.
const BLOCK_TIME = 1_700_000_000;

// BIP39's own test words: a fixed vector, not anybody's wallet.
const WORDS = `${'abandon '.repeat(11)}about`;
const account: Wallet = { name: 'Account', ...accountOf(testnet, WORDS)! };
// Another account, read once: its addresses are derived in the run timed, as at the app's start.
// Words no other case of the bench uses, whose addresses no earlier case has derived.
const COLD_WORDS =
  'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';
const cold: Wallet = { name: 'Cold', ...accountOf(testnet, COLD_WORDS)! };

/**
 * The address at `index` of a chain of the account key, derived here apart from the wallet's own
 * derivation, whose cache would otherwise have the cold account's addresses before its load.
 */
function derivedApart(xpub: string, chain: number, index: number): string {
  const key = bip32.fromBase58(xpub, testnet.value).derive(chain).derive(index);
  return p2wpkhAddress(key.publicKey, testnet.value);
}

/** Each used address of the accounts has one confirmed receipt of `COIN`, in a block of its own. */
function usedAddresses(): Map<string, number> {
  const used = new Map<string, number>();
  for (const { account: record } of [account, cold]) {
    const add = (chain: 0 | 1, count: number) => {
      for (let index = 0; index < count; index++) {
        used.set(derivedApart(record!.xpub, chain, index), used.size);
      }
    };
    add(RECEIVE_CHAIN, RECEIVE_USED);
    add(CHANGE_CHAIN, CHANGE_USED);
  }
  return used;
}

const receiptOf = (address: string, n: number) => ({
  txid: n.toString(16).padStart(64, '0'),
  vin: [{ prevout: { scriptpubkey_address: 'tb1qsomeoneelse', value: COIN + 200 } }],
  vout: [{ scriptpubkey_address: address, value: COIN }],
  status: { confirmed: true, block_height: 1000 + n, block_time: BLOCK_TIME + n },
});

const stats = (txs: number, funded: number) => ({
  tx_count: txs,
  funded_txo_sum: funded,
  spent_txo_sum: 0,
});

/** Serves the accounts' addresses and the design wallets, each answer after `DELAY_MS`. */
function serve(used: Map<string, number>): { requests: () => number } {
  let requests = 0;
  globalThis.fetch = (async (input: unknown) => {
    requests++;
    await later(DELAY_MS);
    const url = String(input);
    const address = /address\/([^/]+)/.exec(url)?.[1] ?? '';
    const n = used.get(address);
    if (url.endsWith('/utxo')) {
      const coins = n === undefined ? [] : [{ ...receiptOf(address, n), vout: 0, value: COIN }];
      return reply(coins);
    }
    if (url.includes('/txs/chain')) return reply(n === undefined ? [] : [receiptOf(address, n)]);
    const design = designTotals(url);
    if (design) return reply(design);
    const txs = n === undefined ? 0 : 1;
    return reply({ address, chain_stats: stats(txs, txs * COIN), mempool_stats: stats(0, 0) });
  }) as unknown as typeof fetch;
  return { requests: () => requests };
}

/** Medians of `RUNS` loads of `list` after one untimed: first card and whole list. */
async function timeList(clock: Clock, list: unknown[]) {
  await NimbraStorageService.setItem(`${testnet.key}_WALLETS`, [...list, PLACEHOLDER]);
  await loadOnce(clock);
  const loads = [];
  for (let run = 0; run < RUNS; run++) loads.push(await loadOnce(clock));
  return {
    first: middle(loads.map((load) => load.first)),
    whole: middle(loads.map((load) => load.whole)),
    names: loads[0].names,
  };
}

/** The history's first page of the account, the active wallet, as its screen loads it. */
async function timeHistory(clock: Clock) {
  const times: number[] = [];
  let rows = '';
  for (let run = -1; run < RUNS; run++) {
    const store = makeStore();
    store.dispatch(getActiveNetworkSuccess(testnet));
    store.dispatch(loadActiveWalletSuccess(account));
    const start = clock();
    const page = await store.dispatch(
      WalletAction.transactions({ address: account.address, network: testnet }),
    );
    if (run >= 0) times.push(clock() - start);
    rows = page.transactions.map((row) => `${row.txid.slice(-3)}:${row.value}`).join();
  }
  return { ms: middle(times), rows };
}

/** One load of a list of the cold account alone, whose addresses the run has not derived yet. */
async function timeColdList(clock: Clock) {
  await NimbraStorageService.setItem(`${testnet.key}_WALLETS`, [cold, PLACEHOLDER]);
  return (await loadOnce(clock)).first;
}

/** The account rows, with what each produced for comparing engines. */
export async function accountRows(clock: Clock) {
  const served = serve(usedAddresses());
  const label = `answers after ${DELAY_MS} ms`;
  const coldFirst = await timeColdList(clock);
  const alone = await timeList(clock, [account]);
  const history = await timeHistory(clock);
  const designOnly = await timeList(clock, designWallets(10));
  const mixed = await timeList(clock, [account, ...designWallets(9)]);
  const used = RECEIVE_USED + CHANGE_USED;
  const rows: Row[] = [
    { name: `account of ${used} used addresses, ${label}: its balance`, ms: alone.first },
    {
      name: `account of ${used} used addresses, ${label}: its balance, addresses not yet derived`,
      ms: coldFirst,
    },
    { name: `account of ${used} used addresses, ${label}: first history page`, ms: history.ms },
    { name: `list of 10 design wallets, ${label}: first card (before)`, ms: designOnly.first },
    { name: `list of 1 account and 9 design wallets, ${label}: first card`, ms: mixed.first },
    { name: `list of 1 account and 9 design wallets, ${label}: whole list`, ms: mixed.whole },
  ];
  const outputs = {
    [rows[0].name]: `${served.requests()} requests in all; ${alone.names}`,
    [rows[2].name]: history.rows,
  };
  return { rows, outputs };
}
