import type { ExplorerInput, ExplorerTransaction, Utxo } from './ExplorerService';

const TXID = /^[0-9a-f]{64}$/i;

/** An input that names the output it spends, or a coinbase input, which spends none. */
const isInput = (input: ExplorerInput): boolean =>
  input.is_coinbase === true ||
  (typeof input.txid === 'string' && TXID.test(input.txid) && Number.isInteger(input.vout));

/**
 * Whether every input of the transactions can be read: an input whose spent output is not named
 * could hide the spend of a coin, which would then be listed as unspent.
 */
export const inputsReadable = (transactions: readonly ExplorerTransaction[]): boolean =>
  transactions.every((transaction) => transaction.vin.every(isInput));

const outpoint = (txid: string, vout: number) => `${txid.toLowerCase()}:${vout}`;

/**
 * The address's confirmed unspent outputs, from its whole confirmed history and its mempool
 * transactions: every output of a confirmed transaction paying the address that no transaction
 * of either list spends, in the history's order, each transaction once. The caller checks the
 * transactions' shapes and inputs first.
 */
export function coinsFromHistory(
  address: string,
  confirmed: readonly ExplorerTransaction[],
  mempool: readonly ExplorerTransaction[],
): Utxo[] {
  const spent = new Set<string>();
  for (const transaction of [...confirmed, ...mempool]) {
    for (const input of transaction.vin) {
      if (!input.is_coinbase) spent.add(outpoint(input.txid!, input.vout!));
    }
  }
  const seen = new Set<string>();
  const coins: Utxo[] = [];
  for (const { txid, vout, status } of confirmed) {
    if (seen.has(txid)) continue;
    seen.add(txid);
    vout.forEach((output, index) => {
      if (output.scriptpubkey_address !== address || spent.has(outpoint(txid, index))) return;
      coins.push({ txid, vout: index, value: output.value, status });
    });
  }
  return coins;
}
