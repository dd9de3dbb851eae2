import { ApiService, ExplorerError } from './ApiService';
import { coinsFromHistory, inputsReadable } from './coinsFromHistory';

export type ExplorerStatus = {
  confirmed: boolean;
  block_time?: number;
  block_height?: number;
  block_hash?: string;
};

export type Utxo = { txid: string; vout: number; value: number; status: ExplorerStatus };

export type ExplorerOutput = {
  scriptpubkey_address?: string;
  value: number;
  scriptpubkey?: string;
  scriptpubkey_asm?: string;
  scriptpubkey_type?: string;
};

export type ExplorerInput = {
  txid?: string;
  vout?: number;
  prevout?: ExplorerOutput | null;
  scriptsig?: string;
  scriptsig_asm?: string;
  witness?: string[];
  is_coinbase?: boolean;
  sequence?: number;
};

export type ExplorerTransaction = {
  txid: string;
  version?: number;
  locktime?: number;
  size?: number;
  weight?: number;
  fee?: number;
  vin: ExplorerInput[];
  vout: ExplorerOutput[];
  status: ExplorerStatus;
};

export type AddressStats = {
  tx_count?: number;
  funded_txo_count?: number;
  funded_txo_sum: number;
  spent_txo_count?: number;
  spent_txo_sum: number;
};

export type AddressTotals = {
  address?: string;
  chain_stats: AddressStats;
  mempool_stats?: AddressStats;
};

/** Confirmation target in blocks ("1", "25", "144", …) to what the explorer gives as its rate. */
export type FeeEstimates = Record<string, unknown>;

export type History = { fetch: boolean; transactions: ExplorerTransaction[] };

/** Whether an output is spent, and by which transaction, confirmed or not, when it is. */
export type Outspend = { spent: boolean; txid?: string; confirmed?: boolean };

/** Confirmed transactions in one page of an address's history, as Esplora explorers page it. */
export const CONFIRMED_PAGE_SIZE = 25;

/** The most unconfirmed transactions Esplora lists for an address, newest first, in one answer. */
export const MEMPOOL_LIST_SIZE = 50;

// Confirmed history read at most to build an address's coins: 50 000 transactions.
const MAX_HISTORY_PAGES = 2000;

const TXID = /^[0-9a-f]{64}$/i;

// An explorer answer of the wrong shape fails like a failed request.
function malformed(): never {
  throw new ExplorerError('malformed');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Satoshi of every bitcoin there will be: no sum of an address's outputs can pass it. */
export const MAX_MONEY = 2_100_000_000_000_000;

function listOf<T>(body: unknown, isItem: (item: unknown) => boolean): T[] {
  if (!Array.isArray(body) || !body.every(isItem)) malformed();
  return body as T[];
}

// The genesis block's time; no block is older.
const GENESIS_TIME = 1231006505;
// Block times may run ahead of the clock by up to two hours under the consensus rules.
const FUTURE_DRIFT_SECONDS = 2 * 60 * 60;

const isBlockTime = (value: unknown): boolean =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= GENESIS_TIME &&
  value <= Date.now() / 1000 + FUTURE_DRIFT_SECONDS;

// Shown as "Confirmed" with its age, or as "Processing": nothing else may pass for either. A
// confirmed transaction has a block time.
const isHistoryStatus = (status: unknown): boolean =>
  isRecord(status) &&
  typeof status.confirmed === 'boolean' &&
  (status.block_time === undefined ? !status.confirmed : isBlockTime(status.block_time));

// The history sums output values: one that is not an amount would show as "NaN". The txid goes
// into the transaction page's address.
const isTransaction = (item: unknown): boolean =>
  isRecord(item) &&
  typeof item.txid === 'string' &&
  TXID.test(item.txid) &&
  Array.isArray(item.vin) &&
  Array.isArray(item.vout) &&
  item.vout.every((output) => isRecord(output) && isAmount(output.value)) &&
  isHistoryStatus(item.status);

const isUtxo = (item: unknown): boolean =>
  isRecord(item) &&
  typeof item.txid === 'string' &&
  TXID.test(item.txid) &&
  Number.isInteger(item.vout) &&
  isAmount(item.value) &&
  isRecord(item.status);

// Addresses and ids go into the path; escaping keeps a stray "/" or "?" from changing it.
const segment = encodeURIComponent;

/** Public Esplora servers refuse the output list of an address with more than they list (500). */
const isTooManyOutputs = (error: unknown): error is ExplorerError =>
  error instanceof ExplorerError &&
  error.kind === 'refused' &&
  /^too many unspent transaction outputs/i.test(error.reason ?? '');

const historyPath = (address: string) => `address/${segment(address)}/txs`;

async function listedUtxo(address: string): Promise<Utxo[]> {
  const body = await ApiService.get(`address/${segment(address)}/utxo`);
  return listOf<Utxo>(body, isUtxo).filter((utxo) => utxo.status.confirmed === true);
}

async function confirmedPage(address: string, after?: string): Promise<ExplorerTransaction[]> {
  const path = `${historyPath(address)}/chain/${after ? segment(after) : ''}`;
  return listOf<ExplorerTransaction>(await ApiService.get(path), isTransaction);
}

async function mempoolTransactions(address: string): Promise<ExplorerTransaction[]> {
  const path = `${historyPath(address)}/mempool`;
  return listOf<ExplorerTransaction>(await ApiService.get(path), isTransaction);
}

/**
 * The whole confirmed history, page after page until a short one, each transaction once. A page
 * that holds an unconfirmed transaction, or only ones already read, is malformed: the second
 * would never end.
 */
async function wholeConfirmedHistory(address: string): Promise<ExplorerTransaction[]> {
  const history: ExplorerTransaction[] = [];
  const seen = new Set<string>();
  let after: string | undefined;
  for (let pages = 0; pages < MAX_HISTORY_PAGES; pages++) {
    const page = await confirmedPage(address, after);
    if (page.some((transaction) => !transaction.status.confirmed)) malformed();
    const fresh = page.filter((transaction) => !seen.has(transaction.txid));
    if (page.length > 0 && fresh.length === 0) malformed();
    for (const transaction of fresh) {
      seen.add(transaction.txid);
      history.push(transaction);
    }
    if (page.length < CONFIRMED_PAGE_SIZE) return history;
    after = page[page.length - 1].txid;
  }
  return malformed();
}

/**
 * The confirmed coins of an address whose output list the explorer refused (`refusal`), built
 * from its history. The mempool is read first, so that a spend confirmed between the reads is
 * seen in one of them. A full mempool list may hide spends: the refusal then stands.
 */
async function coinsOfCrowdedAddress(address: string, refusal: ExplorerError): Promise<Utxo[]> {
  const mempool = await mempoolTransactions(address);
  if (mempool.length >= MEMPOOL_LIST_SIZE) throw refusal;
  const confirmed = await wholeConfirmedHistory(address);
  if (!inputsReadable(mempool) || !inputsReadable(confirmed)) malformed();
  return listOf<Utxo>(coinsFromHistory(address, confirmed, mempool), isUtxo);
}

export const ExplorerService = {
  /**
   * The address's confirmed unspent outputs, in the explorer's order; for an address with more
   * than the explorer lists, built from its history instead, newest first.
   */
  async getUtxo(address: string): Promise<Utxo[]> {
    try {
      return await listedUtxo(address);
    } catch (error) {
      if (isTooManyOutputs(error)) return coinsOfCrowdedAddress(address, error);
      throw error;
    }
  },

  /**
   * The address's confirmed unspent outputs as the explorer lists them, or null when it will not
   * list them, there being more than it lists; never built from the history.
   */
  async getListedUtxo(address: string): Promise<Utxo[] | null> {
    try {
      return await listedUtxo(address);
    } catch (error) {
      if (isTooManyOutputs(error)) return null;
      throw error;
    }
  },

  /** The raw transaction as hexadecimal text. */
  async getTx(txid: string): Promise<string> {
    const body = await ApiService.get(`tx/${segment(txid)}/hex`);
    if (typeof body !== 'string' || !/^([0-9a-f]{2})+$/i.test(body.trim())) malformed();
    return body.trim();
  },

  /** The raw transaction, or null when the explorer answers that it knows no such one (404). */
  async findTx(txid: string): Promise<string | null> {
    try {
      return await ExplorerService.getTx(txid);
    } catch (error) {
      if (error instanceof ExplorerError && error.status === 404) return null;
      throw error;
    }
  },

  /** Whether the transaction is in a block, as the explorer says. */
  async getTxStatus(txid: string): Promise<{ confirmed: boolean }> {
    const body = await ApiService.get(`tx/${segment(txid)}/status`);
    if (!isRecord(body) || typeof body.confirmed !== 'boolean') malformed();
    return { confirmed: body.confirmed };
  },

  /** Whether the output is spent, in a block or the mempool, and by which transaction. */
  async getOutspend(txid: string, vout: number): Promise<Outspend> {
    const body = await ApiService.get(`tx/${segment(txid)}/outspend/${vout}`);
    if (!isRecord(body) || typeof body.spent !== 'boolean') malformed();
    if (body.spent && !(typeof body.txid === 'string' && TXID.test(body.txid))) malformed();
    if (!body.spent) return { spent: false };
    const confirmed = isRecord(body.status) && body.status.confirmed === true;
    return { spent: true, txid: body.txid as string, confirmed };
  },

  /**
   * Submits a signed raw transaction; the explorer's answer, which should be the transaction's
   * id (the caller compares it with its own).
   */
  async broadcast(hex: string): Promise<string> {
    const body = await ApiService.post('tx', hex, { headers: { 'Content-Type': 'text/plain' } });
    if (typeof body !== 'string' || !TXID.test(body.trim())) malformed();
    return body.trim();
  },

  /**
   * Unconfirmed history first, then one page of confirmed, the one after `last_seen_txid` when
   * it is given; `fetch` tells whether any is pending. Only the first page reads the mempool:
   * later pages hold older, confirmed history. The mempool is read first: a transaction
   * confirmed between the two reads is then in both, and kept once as confirmed, where the other
   * order would lose it from both.
   */
  async getTransactions(address: string, last_seen_txid?: string): Promise<History> {
    if (last_seen_txid) {
      return { fetch: false, transactions: await confirmedPage(address, last_seen_txid) };
    }
    const mempool = await mempoolTransactions(address);
    const confirmed = await confirmedPage(address);
    const confirmedIds = new Set(confirmed.map((transaction) => transaction.txid));
    const pending = mempool.filter((transaction) => !confirmedIds.has(transaction.txid));
    return { fetch: pending.length > 0, transactions: [...pending, ...confirmed] };
  },

  /** One page of the address's confirmed history, newest first: the one after `after` when given. */
  getConfirmedPage(address: string, after?: string): Promise<ExplorerTransaction[]> {
    return confirmedPage(address, after);
  },

  async getAddressTotals(address: string): Promise<AddressTotals> {
    const body = await ApiService.get(`address/${segment(address)}`);
    const stats = isRecord(body) ? body.chain_stats : undefined;
    // A balance below nothing or above all money would be stored, and fail the list's own check.
    if (
      !isRecord(stats) ||
      !isAmount(stats.funded_txo_sum) ||
      !isAmount(stats.spent_txo_sum) ||
      stats.funded_txo_sum > MAX_MONEY ||
      stats.spent_txo_sum > stats.funded_txo_sum
    ) {
      malformed();
    }
    return body as AddressTotals;
  },

  /** The estimates as the explorer gives them; which of them are rates is the caller's to judge. */
  async getFeeEstimates(): Promise<FeeEstimates> {
    const body = await ApiService.get('fee-estimates');
    if (!isRecord(body)) malformed();
    return body;
  },
};
