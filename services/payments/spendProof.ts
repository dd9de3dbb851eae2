import { isSignedSpend, Transaction, txidOf } from '../Bitcoin';
import { ExplorerService } from '../ExplorerService';
import type { Coin } from './PaymentAccount';

/**
 * Whether the transaction `txid` proves that `coin` is spent by the wallet itself: the explorer
 * serves its bytes, they hash to that id, and its input spending the coin carries a signature
 * that verifies under the key of `walletScript` (the wallet's P2WPKH output script) over the
 * coin's value. A made-up id, bytes of another transaction or a signature of another key prove
 * nothing. Fails when the explorer cannot be asked.
 */
export async function isSpentByWallet(
  txid: string,
  coin: Coin,
  walletScript: Uint8Array,
): Promise<boolean> {
  const hex = await ExplorerService.findTx(txid);
  if (hex === null) return false;
  let tx: Transaction;
  try {
    tx = Transaction.fromHex(hex);
  } catch {
    return false;
  }
  if (tx.getId() !== txid) return false;
  const index = tx.ins.findIndex(
    (input) => input.index === coin.vout && txidOf(input.hash) === coin.txid,
  );
  return (
    index >= 0 && isSignedSpend(tx, index, { script: walletScript, value: BigInt(coin.value) })
  );
}
