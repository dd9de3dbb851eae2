/*
 * Checks how an address's unspent outputs are worked out from its transaction history, the
 * fallback when an explorer refuses to list them. The first group hands small made-up histories
 * straight to `coinsFromHistory`. The second goes through `ExplorerService.getUtxo` with `fetch`
 * replaced by a paging explorer that answers the output list with an error, so that reading order,
 * overlapping pages and malformed pages are covered too. Transactions are named by small numbers
 * throughout, turned into txids by `idOf` and back by `parseInt`.
 */
import { ApiService } from './ApiService';
import { UnitService } from './UnitService';
import { WalletService } from './WalletService';
import { coinsFromHistory } from './coinsFromHistory';
import {
  CONFIRMED_PAGE_SIZE,
  ExplorerService,
  MEMPOOL_LIST_SIZE,
  type ExplorerTransaction,
} from './ExplorerService';

const ME = 'tb1qme';
const OTHER = 'tb1qother';
const BLOCK = { confirmed: true, block_height: 7, block_time: 1700000000 };
const PENDING = { confirmed: false };

const idOf = (n: number) => n.toString(16).padStart(64, '0');

/** A transaction `n` spending `spends` ([n, vout] pairs) with outputs to the given addresses. */
function tx(
  n: number,
  outputs: string[],
  spends: [number, number][] = [],
  status: object = BLOCK,
): ExplorerTransaction {
  // An output's value gives away its position: 1000 for the first, 1001 for the second. A coin
  // built with the wrong output's value is thereby noticed.
  return {
    txid: idOf(n),
    vin: spends.map(([from, vout]) => ({ txid: idOf(from), vout })),
    vout: outputs.map((address, i) => ({ scriptpubkey_address: address, value: 1000 + i })),
    status: status as ExplorerTransaction['status'],
  };
}

/**
 * Cuts each coin down to its transaction number and output index, the form in which the table
 * below states its expectations.
 */
const coins = (confirmed: ExplorerTransaction[], mempool: ExplorerTransaction[] = []) =>
  coinsFromHistory(ME, confirmed, mempool).map(({ txid, vout }) => [parseInt(txid, 16), vout]);

describe('coins built from an address history', () => {
  // Columns are title, confirmed history, mempool and the coins expected. In the second row,
  // transaction 1 pays outputs 0 and 1 and transaction 2 spends output 1, which leaves [1, 0]. The
  // mempool counts one way: its spends remove coins, but its outputs add none, so a pending spend
  // with change back to the address leaves nothing.
  it.each<[string, ExplorerTransaction[], ExplorerTransaction[], number[][]]>([
    [
      'every output to the address, none elsewhere',
      [tx(1, [OTHER, ME, ME])],
      [],
      [
        [1, 1],
        [1, 2],
      ],
    ],
    [
      'less what a later transaction spent',
      [tx(2, [OTHER], [[1, 1]]), tx(1, [ME, ME])],
      [],
      [[1, 0]],
    ],
    [
      'less what the mempool spends',
      [tx(1, [ME, ME])],
      [tx(3, [OTHER], [[1, 0]], PENDING)],
      [[1, 1]],
    ],
    ['without the mempool change', [tx(1, [ME])], [tx(3, [ME], [[1, 0]], PENDING)], []],
    [
      'with the change of a confirmed spend',
      [tx(2, [OTHER, ME], [[1, 0]]), tx(1, [ME])],
      [],
      [[2, 1]],
    ],
    [
      'each transaction once, where pages overlap',
      [tx(2, [ME]), tx(1, [ME]), tx(1, [ME])],
      [],
      [
        [2, 0],
        [1, 0],
      ],
    ],
    [
      'not an output of the same index of another transaction',
      [tx(2, [OTHER], [[9, 0]]), tx(1, [ME])],
      [],
      [[1, 0]],
    ],
  ])('%s', (_, confirmed, mempool, expected) => {
    // Order is compared as well: coins follow the history, newest transaction first.
    expect(coins(confirmed, mempool)).toEqual(expected);
  });

  it('carries value and confirmation of the transaction that made each coin', () => {
    expect(coinsFromHistory(ME, [tx(1, [OTHER, ME])], [])).toEqual([
      { txid: idOf(1), vout: 1, value: 1001, status: BLOCK },
    ]);
  });
});

const TOO_MANY = 'Too many unspent transaction outputs (>500). Contact support to raise limits.';

/**
 * An explorer that refuses the output list and pages `history` (newest first) as Esplora does;
 * `page` may change what a page holds. Gives the paths asked.
 */
function crowdedExplorer(
  history: ExplorerTransaction[],
  mempool: ExplorerTransaction[] = [],
  page: (after: number, items: ExplorerTransaction[]) => ExplorerTransaction[] = (_, i) => i,
): string[] {
  // Returned at once and filled by later fetches, so a test reads it after its call to the
  // service.
  const asked: string[] = [];
  const json = (body: unknown, status = 200) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json' },
    });
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const path = new URL(String(input)).pathname.replace(/^\/api\//, '');
    asked.push(path);
    // The refusal is plain text with status 400, unlike the JSON answers. Anything but the three
    // known paths fails at the match below instead of getting an invented answer.
    if (path.endsWith('/utxo')) return json(TOO_MANY, 400);
    if (path.endsWith('/txs/mempool')) return json(mempool);
    const after = /\/txs\/chain\/([0-9a-f]*)$/.exec(path)![1];
    // A page starts just behind the transaction named in the path: after `history[24]` it starts
    // at 25. With no txid it starts at the newest.
    const start = after ? history.findIndex((t) => t.txid === after) + 1 : 0;
    return json(page(start, history.slice(start, start + CONFIRMED_PAGE_SIZE)));
  });
  return asked;
}

/** `count` transactions, newest first, each paying the address once. */
const receipts = (count: number) => Array.from({ length: count }, (_, i) => tx(count - i, [ME]));

describe('the coins of an address whose output list the explorer refuses', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The stub strips the `/api/` of this base from each path, which is why the expected paths
    // start at `address/`.
    ApiService.setBaseUrl('https://explorer.test/api/');
  });
  afterEach(() => jest.restoreAllMocks());

  it('come from every page of its history, read after its mempool', async () => {
    // Holds 51 transactions, so three pages: 25, 25 and 1. Number 200 spends the coin of 3 and one
    // of 150, which is not in this history and must do no harm.
    const history = [
      tx(
        200,
        [OTHER],
        [
          [3, 0],
          [150, 0],
        ],
      ),
      ...receipts(2 * CONFIRMED_PAGE_SIZE),
    ];
    const asked = crowdedExplorer(history, [tx(300, [OTHER], [[1, 0]], PENDING)]);

    const utxos = await ExplorerService.getUtxo(ME);

    // Number 3 is spent by the confirmed 200 and number 1 by the pending 300, which leaves 48 of
    // the 50 receipts.
    const left = receipts(2 * CONFIRMED_PAGE_SIZE).filter(
      ({ txid }) => ![1, 3].includes(parseInt(txid, 16)),
    );
    expect(utxos.map((u) => u.txid)).toEqual(left.map((t) => t.txid));
    // The mempool has to be read first. Read last, a spend that confirmed in between would be
    // missing from both: too late for the pages already read, and gone from the mempool.
    expect(asked).toEqual([
      `address/${ME}/utxo`,
      `address/${ME}/txs/mempool`,
      `address/${ME}/txs/chain/`,
      `address/${ME}/txs/chain/${history[24].txid}`,
      `address/${ME}/txs/chain/${history[49].txid}`,
    ]);
  });

  it('take pages that repeat what an earlier one held', async () => {
    // Each page after the first starts again with the last one of the page before.
    const history = receipts(60);
    // The second page holds rows 24 to 48 and the third rows 48 to 59. Rows 24 and 48 thus arrive
    // twice and must give one coin each.
    crowdedExplorer(history, [], (start, items) =>
      start === 0 ? items : [history[start - 1], ...items.slice(0, CONFIRMED_PAGE_SIZE - 1)],
    );
    const utxos = await ExplorerService.getUtxo(ME);
    expect(utxos.map((u) => u.txid)).toEqual(history.map((t) => t.txid));
  });

  // With 30 receipts the first page is sound and the five rows of the second are tampered with. A
  // page without news would give no progress, a pending transaction does not belong among
  // confirmed ones, and an input without an output index cannot be matched to the coin it spends.
  it.each<[string, Parameters<typeof crowdedExplorer>[2]]>([
    [
      'a page of only what was read before',
      (start, items) => (start === 0 ? items : items.map((_, i) => receipts(30)[i])),
    ],
    [
      'an unconfirmed transaction in the confirmed history',
      (start, items) =>
        start === 0 ? items : [{ ...items[0], status: PENDING }, ...items.slice(1)],
    ],
    [
      'an input that names no output',
      (start, items) =>
        start === 0 ? items : [{ ...items[0], vin: [{ txid: 'x' }] }, ...items.slice(1)],
    ],
  ])('fail as malformed on %s', async (_, page) => {
    crowdedExplorer(receipts(30), [], page);
    await expect(ExplorerService.getUtxo(ME)).rejects.toMatchObject({ kind: 'malformed' });
  });

  it('are not built when the mempool list may leave spends out: the refusal stands', async () => {
    // A list of exactly the maximum length may have been cut off. A spend missing from it would
    // make a spent coin look available, so the explorer's own refusal is passed on instead.
    const mempool = Array.from({ length: MEMPOOL_LIST_SIZE }, (_, i) =>
      tx(1000 + i, [OTHER], [], PENDING),
    );
    crowdedExplorer(receipts(3), mempool);
    await expect(ExplorerService.getUtxo(ME)).rejects.toMatchObject({
      kind: 'refused',
      reason: TOO_MANY,
    });
  });

  it.each([
    ['nothing pending', []],
    [
      'a mempool list too full to build its coins',
      Array.from({ length: MEMPOOL_LIST_SIZE }, (_, i) => tx(1000 + i, [OTHER], [], PENDING)),
    ],
  ])(
    'give the card the age of its newest transaction, from one page of history (%s)',
    async (_, mempool) => {
      // The newest is a spend: the card tells the latest transaction, whichever way it went.
      const spend = {
        ...tx(200, [OTHER], [[60, 0]]),
        status: { ...BLOCK, block_time: 1750000000 },
      };
      // The spend's block time differs from that of the receipts, so the age shown tells which
      // transaction it was taken from.
      const asked = crowdedExplorer([spend, ...receipts(60)], mempool);

      expect(await WalletService.latestTransaction(ME)).toBe(UnitService.timeAgo(1750000000));
      // One page is enough because the history comes newest first. The mempool is not asked at
      // all, so a list too full for building coins cannot cost the card its age.
      expect(asked).toEqual([`address/${ME}/utxo`, `address/${ME}/txs/chain/`]);
    },
  );
});
