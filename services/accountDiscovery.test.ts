/*
 * Checks account discovery against a mocked `fetch` that stands in for the explorer. A test
 * describes which addresses have transactions by short place names, `serve` turns each request
 * back into such a name, and the test compares the names asked for with those that discovery
 * should read. Addresses come from the same `accountAddress` the discovery code uses, so a request
 * and its place always agree. The mock is set up anew by each test and removed afterwards, so no
 * counts carry over.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import {
  accountAddress,
  accountOf,
  CHANGE_CHAIN,
  RECEIVE_CHAIN,
  type AccountChain,
  type AccountRecord,
} from './AccountKeys';
import { ADDRESSES_AT_ONCE, discoverAccount, discoverAndKeep } from './accountDiscovery';
import { ApiService } from './ApiService';

const testnet = ApplicationProperties.NETWORKS[1];
/**
 * Eleven repeats and a last word that makes the checksum right, so `accountOf` does not return
 * null and the `!` below holds.
 */
const ABANDON = `${'abandon '.repeat(11)}about`;
const { account: EMPTY } = accountOf(testnet, ABANDON)!;
const BASE = 'http://explorer.invalid/testnet/api/';

/** What the explorer tells of one address; absent fields are nothing. */
type Use = { chainTxs?: number; mempoolTxs?: number; funded?: number; spent?: number };
/** Uses by place: "r5" is receive index 5, "c3" change index 3. */
type Uses = Record<string, Use>;

const placeOf = (chain: AccountChain, index: number) =>
  `${chain === RECEIVE_CHAIN ? 'r' : 'c'}${index}`;

function totalsOf(address: string, use: Use = {}) {
  // The defaults also catch an explicit undefined, so a `Use` without sums gives zeros. The
  // mempool call passes no sums at all.
  const stats = (txs: number, funded = 0, spent = 0) => ({
    tx_count: txs,
    funded_txo_count: 0,
    funded_txo_sum: funded,
    spent_txo_count: 0,
    spent_txo_sum: spent,
  });
  return {
    address,
    chain_stats: stats(use.chainTxs ?? 0, use.funded, use.spent),
    mempool_stats: stats(use.mempoolTxs ?? 0),
  };
}

/**
 * Answers every address's totals from `uses` (or with `answer`'s body for the places it names),
 * after `delayMs`; gives the places asked, in order, and the most requests under way at once.
 */
function serve(
  uses: Uses,
  options: { delayMs?: number; answer?: (place: string) => unknown } = {},
) {
  // Address back to place, for 200 indices of each chain. The furthest read here is r79; a test
  // reaching past index 199 would get an undefined place and needs a higher bound.
  const byAddress = new Map<string, string>();
  for (const chain of [RECEIVE_CHAIN, CHANGE_CHAIN]) {
    for (let index = 0; index < 200; index++) {
      byAddress.set(accountAddress(EMPTY, testnet, chain, index).address, placeOf(chain, index));
    }
  }
  const asked: string[] = [];
  let running = 0;
  let most = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // Matches only a path ending in the address itself. A request for a history would match
    // nothing and fail the test's read, which holds discovery to totals alone.
    const address = /address\/([^/]+)$/.exec(String(input))![1];
    const place = byAddress.get(address)!;
    asked.push(place);
    // Counted before the wait and released after it, so requests that overlap are seen together.
    most = Math.max(most, ++running);
    await new Promise((resolve) => setTimeout(resolve, options.delayMs ?? 0));
    running--;
    // An `answer` that gives undefined for a place falls back to the totals from `uses`.
    const body = options.answer?.(place) ?? totalsOf(address, uses[place]);
    return Response.json(body, { headers: { 'content-type': 'application/json' } });
  });
  // `asked` is the live array and `most` a function, so both tell the state at the time they are
  // read, not when `serve` returned.
  return { asked, most: () => most };
}

/** The places from index 0 up to `last` of one chain ("r" or "c"). */
const upTo = (chain: 'r' | 'c', last: number) =>
  Array.from({ length: last + 1 }, (_, index) => `${chain}${index}`);

const sorted = (places: string[]) => [...places].sort();

beforeEach(() => {
  ApiService.setBaseUrl(BASE);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('discovery', () => {
  const used = { chainTxs: 1, funded: 1000 };
  // Columns: name, uses, kept indices, expected receive and change index, places read. A chain is
  // read to its last used index plus 20: r0 alone ends at r20, so r21 is missed, while r20 used
  // moves the end to r40.
  it.each<[string, Uses, Partial<AccountRecord>, number, number, string[]]>([
    [
      'an empty account reads 20 of each chain',
      {},
      {},
      -1,
      -1,
      [...upTo('r', 19), ...upTo('c', 19)],
    ],
    [
      'a gap of exactly 20 ends the chain: an address after it is not read',
      { r0: used, r21: used },
      {},
      0,
      -1,
      [...upTo('r', 20), ...upTo('c', 19)],
    ],
    [
      'a used address past a gap of 19 is found, and 20 more are read after it',
      { r0: used, r20: used },
      {},
      20,
      -1,
      [...upTo('r', 40), ...upTo('c', 19)],
    ],
    [
      'change used before any receive address',
      { c3: used },
      {},
      -1,
      3,
      [...upTo('r', 19), ...upTo('c', 23)],
    ],
    [
      'an address used only in the mempool counts as used',
      { r0: { mempoolTxs: 1 } },
      {},
      0,
      -1,
      [...upTo('r', 20), ...upTo('c', 19)],
    ],
    [
      'kept indices are read to, and stay though the explorer now finds them unused',
      {},
      { receiveUsed: 30, changeUsed: 2 },
      30,
      2,
      [...upTo('r', 50), ...upTo('c', 22)],
    ],
  ])('%s', async (_, uses, kept, receiveUsed, changeUsed, read) => {
    const { asked } = serve(uses);
    const reading = await discoverAccount({ ...EMPTY, ...kept }, testnet);
    expect(reading).toMatchObject({ receiveUsed, changeUsed });
    // Sorted because requests of the two chains interleave; the reading's own addresses must
    // already be in order, receive chain first.
    expect(sorted(asked)).toEqual(sorted(read));
    expect(reading.addresses.map((use) => placeOf(use.chain, use.index))).toEqual(read);
  });

  it('sums the confirmed balance over every address, leaving out what is only in the mempool', async () => {
    serve({
      r0: { chainTxs: 1, funded: 1000 },
      r5: { chainTxs: 3, funded: 3000, spent: 500 },
      r6: { chainTxs: 2, funded: 4000, spent: 4000 },
      r7: { mempoolTxs: 1 },
      c2: { chainTxs: 1, funded: 700, mempoolTxs: 1 },
    });
    const reading = await discoverAccount(EMPTY, testnet);
    // r5 adds 3000 - 500 = 2500 and r6 adds nothing, having spent all. r7 is only in the mempool,
    // so it raises the index to 7 without adding to the balance.
    expect(reading).toMatchObject({ receiveUsed: 7, changeUsed: 2, confirmed: 1000 + 2500 + 700 });
    const r5 = reading.addresses.find((use) => use.chain === RECEIVE_CHAIN && use.index === 5);
    expect(r5).toMatchObject({ confirmed: 2500, chainTxs: 3, mempoolTxs: 0 });
  });

  it(`keeps ${ADDRESSES_AT_ONCE} requests under way at once, and no more`, async () => {
    const uses = Object.fromEntries(upTo('r', 59).map((place) => [place, { chainTxs: 1 }]));
    const served = serve(uses, { delayMs: 5 });
    const reading = await discoverAccount(EMPTY, testnet);
    expect(reading.receiveUsed).toBe(59);
    // Index 59 is the last used, so receive is read to 59 + 20 = 79, which is 80 addresses; the
    // unused change chain takes 20.
    expect(served.asked).toHaveLength(80 + 20);
    expect(served.most()).toBe(ADDRESSES_AT_ONCE);
  });

  it.each<[string, (address: string) => unknown]>([
    ['more spent than funded', (a) => totalsOf(a, { chainTxs: 2, funded: 10, spent: 11 })],
    ['coins without a transaction', (a) => totalsOf(a, { funded: 10 })],
    [
      'no count of transactions',
      (a) => ({ ...totalsOf(a), chain_stats: { funded_txo_sum: 0, spent_txo_sum: 0 } }),
    ],
    ['no mempool totals', (a) => ({ address: a, chain_stats: totalsOf(a).chain_stats })],
    ['the totals of another address', () => totalsOf('tb1qanotheraddress')],
    ['more than every bitcoin', (a) => totalsOf(a, { chainTxs: 1, funded: 2_100_000_000_000_001 })],
  ])('fails on an answer with %s, and starts no further reads', async (_, bad) => {
    const served = serve(
      {},
      {
        answer: (place) =>
          place === 'r2'
            ? bad(accountAddress(EMPTY, testnet, RECEIVE_CHAIN, 2).address)
            : undefined,
      },
    );
    await expect(discoverAccount(EMPTY, testnet)).rejects.toMatchObject({ kind: 'malformed' });
    // Requests already under way at the failure may still finish; the count must not grow while
    // they do. Below 40 means the reading stopped short of the 20 + 20 of an empty account.
    const askedThen = served.asked.length;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(served.asked.length).toBe(askedThen);
    expect(askedThen).toBeLessThan(40);
  });

  it('fails when the sum of sound answers is more than every bitcoin', async () => {
    // Each address alone is within the 2,100,000,000,000,000 satoshi limit, but the two together
    // make 3,000,000,000,000,000, so only the check on the sum can refuse it.
    const whole = { chainTxs: 1, funded: 1_500_000_000_000_000 };
    serve({ r0: whole, r1: whole });
    await expect(discoverAccount(EMPTY, testnet)).rejects.toMatchObject({ kind: 'malformed' });
  });
});

it('reads an account once for the loads that ask for it while its reading is under way', async () => {
  const { asked } = serve({ r0: { chainTxs: 1, funded: 1000 } }, { delayMs: 5 });
  const [first, second] = await Promise.all([
    discoverAndKeep(EMPTY, testnet),
    discoverAndKeep(EMPTY, testnet),
  ]);
  // The same object, not just an equal one: both calls were given the one promise under way.
  expect(second).toBe(first);
  expect(sorted(asked)).toEqual(sorted([...upTo('r', 20), ...upTo('c', 19)]));
  // Once it has ended, the next load reads again.
  await discoverAndKeep(EMPTY, testnet);
  // `EMPTY` itself still holds no used index, so the second reading covers the same 21 receive and
  // 20 change addresses.
  expect(asked).toHaveLength(2 * (21 + 20));
});
