import { hexToBytes, Transaction } from './Bitcoin';
import { ExplorerService } from './ExplorerService';
import { FETCHED_AT_ONCE } from './fetchLimit';
import { mapLimited } from './mapLimited';

export { FETCHED_AT_ONCE };

// The raw transactions a quote spends, by id, for the send that follows it. A transaction's bytes
// never change under its id, and each is checked against its id when fetched, so a kept one is
// as good as a fresh one.
let kept = new Map<string, Uint8Array>();

async function fetchChecked(txid: string): Promise<Uint8Array> {
  const bytes = hexToBytes(await ExplorerService.getTx(txid));
  if (Transaction.fromBuffer(bytes).getId() !== txid) {
    throw new Error('Previous transaction does not match its id');
  }
  return bytes;
}

/** The raw previous transactions of payments, shared by a quote and its send. */
export const PreviousTransactions = {
  /**
   * The raw transaction of each id: kept ones as they are, the others from the explorer,
   * `FETCHED_AT_ONCE` at a time. Fails when any request fails or answers another transaction.
   */
  async of(txids: readonly string[]): Promise<Map<string, Uint8Array>> {
    const unique = [...new Set(txids)];
    const found = await mapLimited(
      unique,
      FETCHED_AT_ONCE,
      async (txid) => kept.get(txid) ?? fetchChecked(txid),
    );
    return new Map(unique.map((txid, i) => [txid, found[i]]));
  },

  /** Keeps these for the next send, in place of any kept before. */
  keep(transactions: Map<string, Uint8Array>): void {
    kept = transactions;
  },

  /** Forgets every kept transaction: a send is over, whatever its outcome. */
  drop(): void {
    kept = new Map();
  },
};
