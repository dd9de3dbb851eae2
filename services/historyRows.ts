import type { ExplorerTransaction } from './ExplorerService';
import type { Transaction } from './records';
import { UnitService } from './UnitService';

/**
 * The transaction as a row of the history of `address`'s wallet, whose own addresses `isOwn`
 * tells (the one address of a design wallet): sent when an input spends one of them (a coinbase
 * input has no previous output and never does); its value what left for others (change and fee
 * excluded) or, received, what arrived.
 */
function rowOf(
  transaction: ExplorerTransaction,
  address: string,
  isOwn: (address: string | undefined) => boolean,
): Transaction {
  const sender = transaction.vin.some((input) => isOwn(input.prevout?.scriptpubkey_address));
  const counted = transaction.vout.filter(
    (output) => isOwn(output.scriptpubkey_address) !== sender,
  );
  return {
    ...transaction,
    sender,
    from: address,
    to: transaction.vout[0]?.scriptpubkey_address ?? '',
    value: UnitService.formatSatoshi(sumOf(counted)),
    time: UnitService.timeAgo(transaction.status.block_time),
  };
}

const sumOf = (outputs: readonly { value: number }[]) =>
  outputs.reduce((sum, output) => sum + output.value, 0);

/** A row of a design wallet's history: its one address is all it owns. */
export function annotate(transaction: ExplorerTransaction, address: string): Transaction {
  return rowOf(transaction, address, (other) => other === address);
}

/**
 * A row of an account wallet's history, netted over all its addresses (`own`). A transaction that
 * spends the account's coins and pays only its own addresses is a move: its value is what it
 * moved, since nothing but the fee left.
 */
export function annotateForAccount(
  transaction: ExplorerTransaction,
  address: string,
  own: ReadonlySet<string>,
): Transaction {
  const isOwn = (other: string | undefined) => other !== undefined && own.has(other);
  const row = rowOf(transaction, address, isOwn);
  const { vout } = transaction;
  if (!row.sender || vout.length === 0 || !vout.every((o) => isOwn(o.scriptpubkey_address))) {
    return row;
  }
  return { ...row, moved: true, value: UnitService.formatSatoshi(sumOf(vout)) };
}
