import { outpoint, type Chain, type ChainTx } from './chain';
import { vsizeOf, type DecodedTx } from './rawtx';
import { btc, refuse } from './refusal';

/** BIP125: a transaction with an input sequence at or below this may be replaced. */
const MAX_REPLACEABLE_SEQUENCE = 0xfffffffd;
/** The most transactions one replacement may evict, their descendants counted. */
const MAX_REPLACEMENT_CANDIDATES = 100;
/** What a replacement pays for its own relay on top of the fees it evicts. */
const INCREMENTAL_RELAY_SAT_PER_KVB = 1_000;

const inMempool = (chain: Chain, txid: string) => {
  const tx = chain.txs.get(txid);
  return tx !== undefined && !tx.block;
};

/**
 * The mempool transactions that spend an output `tx` spends. Each must signal replaceability
 * itself: as in Bitcoin Core, an unconfirmed ancestor's signal is not inherited.
 */
export function directConflicts(chain: Chain, tx: DecodedTx): ChainTx[] {
  const found = new Map<string, ChainTx>();
  tx.inputs.forEach((input) => {
    const spender = chain.spentBy.get(outpoint(input.txid, input.vout));
    if (spender === undefined || found.has(spender) || !inMempool(chain, spender)) return;
    const conflicting = chain.txs.get(spender)!;
    if (!conflicting.decoded.inputs.some((i) => i.sequence <= MAX_REPLACEABLE_SEQUENCE))
      refuse('txn-mempool-conflict');
    found.set(spender, conflicting);
  });
  return [...found.values()];
}

/**
 * Judges `tx`, paying `fee`, as the replacement of its direct conflicts by the node's rules, in
 * the node's order; returns the ids of everything it evicts: the conflicts and their descendants.
 */
export function checkReplacement(chain: Chain, tx: DecodedTx, fee: number, conflicts: ChainTx[]) {
  if (conflicts.length === 0) return [];
  const id = tx.txid;
  const ancestors = mempoolAncestors(chain, tx);
  const spent = conflicts.find((c) => ancestors.has(c.decoded.txid));
  if (spent)
    refuse(
      `bad-txns-spends-conflicting-tx, ${id} spends conflicting transaction ${spent.decoded.txid}`,
    );

  // A higher rate than each direct conflict, so that the block template does not get worse.
  const vsize = vsizeOf(tx.weight);
  const rate = satPerKvb(fee, vsize);
  conflicts.forEach((c) => {
    const old = satPerKvb(c.fee, vsizeOf(c.decoded.weight));
    if (rate <= old)
      refuse(
        `insufficient fee, rejecting replacement ${id}; new feerate ${rateText(rate)} <= old feerate ${rateText(old)}`,
      );
  });

  // Counted per conflict, so a descendant shared by two conflicts counts twice, as in the node.
  let candidates = 0;
  const families = conflicts.map((c) => {
    const family = withDescendants(chain, c.decoded.txid);
    candidates += family.length;
    if (candidates > MAX_REPLACEMENT_CANDIDATES)
      refuse(
        `too many potential replacements, rejecting replacement ${id}; too many potential replacements (${candidates} > ${MAX_REPLACEMENT_CANDIDATES})`,
      );
    return family;
  });
  const evicted = [...new Set(families.flat())];

  // Only inputs the originals' parents already had in the mempool may be unconfirmed.
  const parents = new Set(conflicts.flatMap((c) => c.decoded.inputs.map((i) => i.txid)));
  tx.inputs.forEach((input, index) => {
    if (!parents.has(input.txid) && inMempool(chain, input.txid))
      refuse(
        `replacement-adds-unconfirmed, replacement ${id} adds unconfirmed input, idx ${index}`,
      );
  });

  // The evicted fees, and the replacement's own relay on top.
  const evictedFees = evicted.reduce((sum, txid) => sum + chain.txs.get(txid)!.fee, 0);
  if (fee < evictedFees)
    refuse(
      `insufficient fee, rejecting replacement ${id}, less fees than conflicting txs; ${money(fee)} < ${money(evictedFees)}`,
    );
  const relay = Math.ceil((INCREMENTAL_RELAY_SAT_PER_KVB * vsize) / 1000);
  if (fee - evictedFees < relay)
    refuse(
      `insufficient fee, rejecting replacement ${id}, not enough additional fees to relay; ${money(fee - evictedFees)} < ${money(relay)}`,
    );
  return evicted;
}

/** Every unconfirmed transaction `tx` builds on, directly or through others. */
function mempoolAncestors(chain: Chain, tx: DecodedTx): Set<string> {
  const found = new Set<string>();
  const pending = tx.inputs.map((i) => i.txid);
  while (pending.length > 0) {
    const txid = pending.pop()!;
    if (found.has(txid) || !inMempool(chain, txid)) continue;
    found.add(txid);
    pending.push(...chain.txs.get(txid)!.decoded.inputs.map((i) => i.txid));
  }
  return found;
}

/** A mempool transaction and every one that spends its outputs, theirs, and so on. */
function withDescendants(chain: Chain, txid: string): string[] {
  const found = new Set<string>();
  const pending = [txid];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (found.has(next)) continue;
    found.add(next);
    chain.txs.get(next)!.decoded.outputs.forEach((_, vout) => {
      const child = chain.spentBy.get(outpoint(next, vout));
      if (child) pending.push(child);
    });
  }
  return [...found];
}

/** The node's fee rate: whole satoshi per 1000 vB, rounded down. */
const satPerKvb = (fee: number, vsize: number) => Math.floor((fee * 1000) / vsize);

const rateText = (satPerK: number) => `${btc(satPerK)} BTC/kvB`;

/** BTC as the node formats amounts: trailing zeros dropped, at least two decimals kept. */
const money = (sats: number) => btc(sats).replace(/(\.\d\d\d*?)0+$/, '$1');
