/*
 * Turns the chain's own records into the JSON objects an Esplora client reads. Transactions, their
 * outputs and the outputs they spend share one output shape, and a block reference, or its
 * absence, becomes the status of both transactions and unspent outputs. Address totals are counted
 * afresh from the script's history on each call, so nothing is stored here.
 */
import { hex } from '@scure/base';
import { historyOf, type BlockRef, type Chain, type ChainTx, type Unspent } from './chain';
import { scriptAddress, scriptType, type Net } from './scripts';

/** Record shapes as Esplora serves them. */

export function statusJson(block: BlockRef | undefined) {
  // No block means the transaction is still in the mempool.
  if (!block) return { confirmed: false };
  return {
    confirmed: true,
    block_height: block.height,
    block_hash: block.hash,
    block_time: block.time,
  };
}

function outputJson(script: Uint8Array, value: number, net: Net) {
  // A script without an address form leaves the key out entirely.
  const address = scriptAddress(script, net);
  return {
    scriptpubkey: hex.encode(script),
    scriptpubkey_type: scriptType(script),
    ...(address && { scriptpubkey_address: address }),
    value,
  };
}

export function txJson(chain: Chain, tx: ChainTx) {
  const { decoded } = tx;
  return {
    txid: decoded.txid,
    version: decoded.version,
    locktime: decoded.locktime,
    vin: decoded.inputs.map((input, i) => {
      // `prevouts` runs parallel to the inputs; a null entry marks a coinbase input, which spends
      // nothing.
      const prevout = tx.prevouts[i];
      return {
        txid: input.txid,
        vout: input.vout,
        prevout: prevout && outputJson(hex.decode(prevout.script), prevout.value, chain.net),
        scriptsig: hex.encode(input.scriptSig),
        ...(input.witness.length > 0 && { witness: input.witness.map((w) => hex.encode(w)) }),
        is_coinbase: prevout === null,
        sequence: input.sequence,
      };
    }),
    vout: decoded.outputs.map((o) => outputJson(o.script, o.value, chain.net)),
    size: decoded.size,
    weight: decoded.weight,
    fee: tx.fee,
    status: statusJson(tx.block),
  };
}

function statsOf(txs: ChainTx[], script: string) {
  const stats = {
    tx_count: txs.length,
    funded_txo_count: 0,
    funded_txo_sum: 0,
    spent_txo_count: 0,
    spent_txo_sum: 0,
  };
  // A transaction can count on both sides: spending 100 and returning 40 to the same script adds
  // 40 funded and 100 spent, yet one to `tx_count`.
  txs.forEach((tx) => {
    tx.decoded.outputs.forEach((o) => {
      if (hex.encode(o.script) !== script) return;
      stats.funded_txo_count += 1;
      stats.funded_txo_sum += o.value;
    });
    tx.prevouts.forEach((p) => {
      if (p?.script !== script) return;
      stats.spent_txo_count += 1;
      stats.spent_txo_sum += p.value;
    });
  });
  return stats;
}

/**
 * `script` is the hex form of the script behind `address`; the caller must pass a matching pair.
 */
export function addressJson(chain: Chain, address: string, script: string) {
  const { confirmed, mempool } = historyOf(chain, script);
  return {
    address,
    chain_stats: statsOf(confirmed, script),
    mempool_stats: statsOf(mempool, script),
  };
}

export function utxoJson(u: Unspent) {
  return { txid: u.txid, vout: u.vout, status: statusJson(u.block), value: u.value };
}
