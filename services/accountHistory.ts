// One history over all of an account wallet's addresses. Each address's confirmed history comes
// from the explorer newest first, a page at a time; the account's is their merge by block height,
// each transaction once, so that its pages hold 25 confirmed rows as a design wallet's do. Where
// a page ends, each address's own place is kept, and the next page goes on from there.
import type { Network } from '../config/ApplicationProperties';
import type { AccountRecord } from './AccountKeys';
import { ADDRESSES_AT_ONCE, discoverAndKeep, isUsed } from './accountDiscovery';
import { ExplorerError } from './ApiService';
import {
  CONFIRMED_PAGE_SIZE,
  ExplorerService,
  type ExplorerTransaction,
  type History,
} from './ExplorerService';
import { annotateForAccount } from './historyRows';
import { mapLimited } from './mapLimited';
import type { Transaction } from './records';

/** One address's confirmed history as read so far. */
type Feed = {
  address: string;
  /** Read and not yet merged, newest first. */
  waiting: ExplorerTransaction[];
  /** The last transaction read: the explorer's next page starts after it. */
  after?: string;
  /** A short page came: nothing older is left. */
  ended: boolean;
  /** The block height of the last transaction read; no later one may be higher. */
  height: number;
  read: Set<string>;
};

/** Where the account's history stands after a page: each address's place, and every row given. */
type Cursor = { own: Set<string>; feeds: Feed[]; given: Set<string> };

export type AccountHistoryPage = { fetch: boolean; transactions: Transaction[] };

const malformed = (): never => {
  throw new ExplorerError('malformed');
};

const heightOf = (transaction: ExplorerTransaction) => transaction.status.block_height ?? -1;

/**
 * Takes a page of an address's confirmed history into its feed. The merge needs each address's
 * history newest first: a transaction that is unconfirmed, has no block height, stands higher
 * than one read before it, or was read already, makes the answer malformed.
 */
function take(feed: Feed, page: readonly ExplorerTransaction[]): void {
  for (const transaction of page) {
    const height = transaction.status.block_height;
    if (!transaction.status.confirmed || !Number.isSafeInteger(height) || height! < 0) malformed();
    if (height! > feed.height || feed.read.has(transaction.txid)) malformed();
    feed.height = height!;
    feed.read.add(transaction.txid);
    feed.waiting.push(transaction);
  }
  if (page.length > 0) feed.after = page[page.length - 1].txid;
  feed.ended = page.length < CONFIRMED_PAGE_SIZE;
}

const feedOf = (address: string): Feed => ({
  address,
  waiting: [],
  ended: false,
  height: Number.MAX_SAFE_INTEGER,
  read: new Set(),
});

/**
 * The account's addresses found, each used one's first page of confirmed history, and the
 * unconfirmed transactions of those the totals show one for (their mempool read before their
 * chain, as for a design wallet, so that one confirmed between the reads is kept as confirmed).
 */
async function openHistory(account: AccountRecord, network: Network) {
  const reading = await discoverAndKeep(account, network);
  const used = reading.addresses.filter(isUsed);
  const pages = await mapLimited(used, ADDRESSES_AT_ONCE, async (use): Promise<History> => {
    if (use.mempoolTxs > 0) return ExplorerService.getTransactions(use.address);
    return { fetch: false, transactions: await ExplorerService.getConfirmedPage(use.address) };
  });
  const feeds = used.map((use, i) => {
    const feed = feedOf(use.address);
    take(
      feed,
      pages[i].transactions.filter((transaction) => transaction.status.confirmed),
    );
    return feed;
  });
  const confirmed = new Set(feeds.flatMap((feed) => [...feed.read]));
  const pending = new Map<string, ExplorerTransaction>();
  for (const { transactions } of pages) {
    for (const transaction of transactions) {
      if (!transaction.status.confirmed && !confirmed.has(transaction.txid)) {
        pending.set(transaction.txid, transaction);
      }
    }
  }
  const own = new Set(reading.addresses.map((use) => use.address));
  const cursor: Cursor = { own, feeds, given: new Set() };
  return { cursor, pending: [...pending.values()] };
}

/**
 * The next confirmed transaction of the account not given yet, or undefined at the history's
 * end. An address whose read history is used up is read further only when its next one could
 * come before the others' next: no lower than the best of them.
 */
async function nextRow(cursor: Cursor): Promise<ExplorerTransaction | undefined> {
  for (;;) {
    const heads = cursor.feeds.filter((feed) => feed.waiting.length > 0);
    const best = heads.reduce<Feed | undefined>(
      (top, feed) => (!top || heightOf(feed.waiting[0]) > heightOf(top.waiting[0]) ? feed : top),
      undefined,
    );
    const bestHeight = best ? heightOf(best.waiting[0]) : -1;
    const behind = cursor.feeds.filter(
      (feed) => feed.waiting.length === 0 && !feed.ended && feed.height >= bestHeight,
    );
    if (behind.length > 0) {
      await mapLimited(behind, ADDRESSES_AT_ONCE, async (feed) =>
        take(feed, await ExplorerService.getConfirmedPage(feed.address, feed.after)),
      );
      continue;
    }
    if (!best) return undefined;
    const transaction = best.waiting.shift()!;
    if (cursor.given.has(transaction.txid)) continue;
    cursor.given.add(transaction.txid);
    return transaction;
  }
}

async function confirmedRows(cursor: Cursor): Promise<ExplorerTransaction[]> {
  const rows: ExplorerTransaction[] = [];
  while (rows.length < CONFIRMED_PAGE_SIZE) {
    const row = await nextRow(cursor);
    if (!row) break;
    rows.push(row);
  }
  return rows;
}

// Where recent pages ended, by account key and last row: a cursor is taken out as it is used, so
// that two pages never go on from one; a page asked for from anywhere else is found again.
const CURSORS_KEPT = 8;
const cursors = new Map<string, Cursor>();
const cursorKey = (account: AccountRecord, after: string) => `${account.xpub}/${after}`;

function keep(account: AccountRecord, rows: readonly ExplorerTransaction[], cursor: Cursor) {
  if (rows.length < CONFIRMED_PAGE_SIZE) return;
  cursors.set(cursorKey(account, rows[rows.length - 1].txid), cursor);
  if (cursors.size > CURSORS_KEPT) cursors.delete(cursors.keys().next().value!);
}

function takeCursor(account: AccountRecord, after: string): Cursor | undefined {
  const key = cursorKey(account, after);
  const cursor = cursors.get(key);
  cursors.delete(key);
  return cursor;
}

/** A history read again from its start up to `after`; undefined when `after` is no longer in it. */
async function cursorAfter(account: AccountRecord, network: Network, after: string) {
  const { cursor } = await openHistory(account, network);
  for (let row = await nextRow(cursor); row; row = await nextRow(cursor)) {
    if (row.txid === after) return cursor;
  }
  return undefined;
}

/**
 * The account wallet's history, annotated for it (`address` its identity): unconfirmed first, then
 * 25 confirmed by block height, newest first; with `after`, the 25 after that row. Each
 * transaction once, however many of the account's addresses it touches. `fetch` while any is
 * unconfirmed. Fails with the first failed or malformed answer.
 */
export async function accountHistory(
  { address, account }: { address: string; account: AccountRecord },
  network: Network,
  after?: string,
): Promise<AccountHistoryPage> {
  let pending: ExplorerTransaction[] = [];
  let cursor: Cursor | undefined;
  if (after === undefined) ({ cursor, pending } = await openHistory(account, network));
  else cursor = takeCursor(account, after) ?? (await cursorAfter(account, network, after));
  if (!cursor) return { fetch: false, transactions: [] };
  const rows = await confirmedRows(cursor);
  keep(account, rows, cursor);
  const own = cursor.own;
  return {
    fetch: pending.length > 0,
    transactions: [...pending, ...rows].map((row) => annotateForAccount(row, address, own)),
  };
}
