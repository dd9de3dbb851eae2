import { hex } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import type { DecodedTx } from './rawtx';
import type { Net } from './scripts';

/** An output as the chain knows it; `script` is hex. */
export type Coin = { txid: string; vout: number; value: number; script: string };

export type BlockRef = { height: number; hash: string; time: number };

export type Block = BlockRef & { txids: string[] };

export type ChainTx = {
  decoded: DecodedTx;
  /** One per input; null for the starting coins' coinbase input. */
  prevouts: (Coin | null)[];
  fee: number;
  /** Acceptance order, which is also the order of confirmation. */
  seq: number;
  block?: BlockRef;
};

export type Chain = {
  net: Net;
  blocks: Block[];
  txs: Map<string, ChainTx>;
  mempool: string[];
  /** outpoint ("txid:vout") to the id of the transaction that spends it, confirmed or not. */
  spentBy: Map<string, string>;
  /** output script (hex) to the ids of the transactions that pay or spend it, in acceptance order. */
  byScript: Map<string, string[]>;
  nextSeq: number;
};

export const outpoint = (txid: string, vout: number) => `${txid}:${vout}`;

/** A chain whose first block holds only the given coinbase transaction. */
export function createChain(net: Net, genesis: DecodedTx, time: number): Chain {
  const chain: Chain = {
    net,
    blocks: [],
    txs: new Map(),
    mempool: [],
    spentBy: new Map(),
    byScript: new Map(),
    nextSeq: 0,
  };
  addTx(chain, genesis, [null]);
  mine(chain, 1, time);
  return chain;
}

/** Puts an already judged transaction into the mempool. */
export function addTx(chain: Chain, decoded: DecodedTx, prevouts: (Coin | null)[]): ChainTx {
  const paid = decoded.outputs.reduce((sum, o) => sum + o.value, 0);
  const spent = prevouts.reduce((sum, p) => sum + (p?.value ?? 0), 0);
  const isCoinbase = prevouts.every((p) => p === null);
  const tx: ChainTx = {
    decoded,
    prevouts,
    fee: isCoinbase ? 0 : spent - paid,
    seq: chain.nextSeq++,
  };
  chain.txs.set(decoded.txid, tx);
  chain.mempool.push(decoded.txid);
  prevouts.forEach((p) => p && chain.spentBy.set(outpoint(p.txid, p.vout), decoded.txid));
  scriptsOf(tx).forEach((s) => {
    const list = chain.byScript.get(s);
    if (list) list.push(decoded.txid);
    else chain.byScript.set(s, [decoded.txid]);
  });
  return tx;
}

/**
 * Takes mempool transactions out as if they had never come: the outputs they spent are unspent
 * again, and neither they nor their outputs are found any more.
 */
export function dropTxs(chain: Chain, txids: string[]): void {
  const dropped = new Set(txids);
  const scripts = new Set<string>();
  chain.mempool = chain.mempool.filter((id) => !dropped.has(id));
  dropped.forEach((txid) => {
    const tx = chain.txs.get(txid)!;
    tx.prevouts.forEach((p) => {
      const spent = p && outpoint(p.txid, p.vout);
      if (spent && chain.spentBy.get(spent) === txid) chain.spentBy.delete(spent);
    });
    scriptsOf(tx).forEach((s) => scripts.add(s));
    chain.txs.delete(txid);
  });
  scripts.forEach((s) => {
    const kept = chain.byScript.get(s)!.filter((id) => !dropped.has(id));
    if (kept.length > 0) chain.byScript.set(s, kept);
    else chain.byScript.delete(s);
  });
}

/** The scripts a transaction pays or spends. */
function scriptsOf(tx: ChainTx): Set<string> {
  return new Set([
    ...tx.prevouts.flatMap((p) => (p ? [p.script] : [])),
    ...tx.decoded.outputs.map((o) => hex.encode(o.script)),
  ]);
}

/** Mines `count` blocks; the first takes the whole mempool in arrival order. */
export function mine(chain: Chain, count: number, time: number): void {
  for (let i = 0; i < count; i++) {
    const prev = chain.blocks[chain.blocks.length - 1];
    const height = chain.blocks.length;
    const blockTime = Math.max(time, prev?.time ?? 0);
    const txids = chain.mempool.splice(0);
    const hash = hex.encode(
      sha256(sha256(new TextEncoder().encode([prev?.hash, height, blockTime, ...txids].join('|')))),
    );
    const block: Block = { height, hash, time: blockTime, txids };
    chain.blocks.push(block);
    const ref: BlockRef = { height, hash, time: blockTime };
    txids.forEach((txid) => (chain.txs.get(txid)!.block = ref));
  }
}

export function tipHeight(chain: Chain): number {
  return chain.blocks.length - 1;
}

/** An output of a known transaction, or undefined. */
export function findCoin(chain: Chain, txid: string, vout: number): Coin | undefined {
  const output = chain.txs.get(txid)?.decoded.outputs[vout];
  return output && { txid, vout, value: output.value, script: hex.encode(output.script) };
}

/** Newer first: by block, then by arrival; mempool transactions count as newest. */
function newestFirst(a: ChainTx, b: ChainTx): number {
  const height = (t: ChainTx) => t.block?.height ?? Infinity;
  return height(b) - height(a) || b.seq - a.seq;
}

/** Transactions that pay or spend a script, newest first, confirmed and mempool apart. */
export function historyOf(
  chain: Chain,
  script: string,
): { confirmed: ChainTx[]; mempool: ChainTx[] } {
  const txs = (chain.byScript.get(script) ?? []).map((id) => chain.txs.get(id)!).sort(newestFirst);
  return { confirmed: txs.filter((t) => t.block), mempool: txs.filter((t) => !t.block) };
}

export type Unspent = Coin & { block?: BlockRef };

/**
 * Unspent outputs of a script in the order they were created (block, place in block, output
 * index; mempool ones last). Outputs already spent in the mempool are left out.
 */
export function unspentOf(chain: Chain, script: string): Unspent[] {
  const txs = (chain.byScript.get(script) ?? []).map((id) => chain.txs.get(id)!);
  txs.sort((a, b) => newestFirst(b, a));
  return txs.flatMap((tx) =>
    tx.decoded.outputs.flatMap((o, vout) => {
      const txid = tx.decoded.txid;
      if (hex.encode(o.script) !== script || chain.spentBy.has(outpoint(txid, vout))) return [];
      return [{ txid, vout, value: o.value, script, block: tx.block }];
    }),
  );
}
