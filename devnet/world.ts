/*
 * Keeps one simulated chain per network with its fee estimates, and is where broadcasts, faucet
 * payments, mined blocks and resets change them. A broadcast is judged against the chain first and
 * applied only when accepted; the faucet takes the same path. Changes made here are written to the
 * state file when the world has one, and creating a world replays that file through the same chain
 * calls that built it.
 */
import { hex } from '@scure/base';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { addTx, createChain, dropTxs, findCoin, mine, type Chain } from './chain';
import { faucetPayment, genesisTx } from './faucet';
import { judge } from './judge';
import { decodeTx } from './rawtx';
import { NETS, type Net } from './scripts';

/** Every target Esplora answers, from next block to a week. */
const DEFAULT_FEE_ESTIMATES: Record<string, number> = Object.fromEntries([
  ...Array.from({ length: 25 }, (_, i) => [
    String(i + 1),
    i < 2 ? 20 - 5 * i : Math.round(12 - ((i - 2) * 7) / 22),
  ]),
  ['144', 2],
  ['504', 1],
  ['1008', 1],
]);

export type World = {
  chains: Record<Net, Chain>;
  feeEstimates: Record<Net, Record<string, number>>;
  /** The most unspent outputs of one address listed, as public servers limit it; none when unset. */
  utxoLimit?: number;
  stateFile?: string;
};

export const nowSeconds = () => Math.floor(Date.now() / 1000);

function freshChain(net: Net): Chain {
  return createChain(net, genesisTx(net), nowSeconds());
}

export function createWorld(stateFile?: string): World {
  const world: World = {
    chains: { mainnet: freshChain('mainnet'), testnet: freshChain('testnet') },
    feeEstimates: { mainnet: { ...DEFAULT_FEE_ESTIMATES }, testnet: { ...DEFAULT_FEE_ESTIMATES } },
    stateFile,
  };
  if (stateFile) loadInto(world, stateFile);
  return world;
}

/**
 * Changes the world in place, so code holding the object sees the fresh chains. The state file
 * path stays, and the save overwrites the earlier state.
 */
export function resetWorld(world: World): void {
  NETS.forEach((net) => {
    world.chains[net] = freshChain(net);
    world.feeEstimates[net] = { ...DEFAULT_FEE_ESTIMATES };
  });
  delete world.utxoLimit;
  save(world);
}

export type Outcome = { ok: true; txid: string } | { ok: false; reason: string };

export function broadcast(world: World, net: Net, text: string): Outcome {
  const chain = world.chains[net];
  const verdict = judge(chain, text, nowSeconds());
  if (!verdict.accepted) return { ok: false, reason: verdict.reason };
  // A transaction the judge already knows still succeeds with its txid, but nothing is added or
  // saved, so sending it twice is harmless.
  if (!verdict.known) {
    // Replaced transactions leave before the new one enters, because they claim outputs it spends.
    dropTxs(chain, verdict.replaces);
    addTx(chain, verdict.decoded, verdict.prevouts);
    save(world);
  }
  return { ok: true, txid: verdict.decoded.txid };
}

/** Pays from the faucet through the same judging as any broadcast. */
export function faucet(world: World, net: Net, address: string, sats: number): Outcome {
  return broadcast(world, net, faucetPayment(world.chains[net], address, sats));
}

export function mineBlocks(world: World, net: Net, blocks: number): number {
  mine(world.chains[net], blocks, nowSeconds());
  save(world);
  // The tip height: genesis sits at index 0, so three blocks mined on a fresh chain return 3.
  return world.chains[net].blocks.length - 1;
}

export function setFeeEstimates(world: World, net: Net, rates: Record<string, number>): void {
  world.feeEstimates[net] = { ...rates };
  save(world);
}

/**
 * Transactions are kept only as raw hex, in order; ids, fees and spends are worked out again on
 * loading.
 */
type SavedChain = {
  blocks: { time: number; txs: string[] }[];
  mempool: string[];
  feeEstimates: Record<string, number>;
};

/** Written whole to a temporary file and renamed, so a crash never leaves half a state. */
function save(world: World): void {
  if (!world.stateFile) return;
  const saved = Object.fromEntries(
    NETS.map((net) => {
      const chain = world.chains[net];
      const hexOf = (txid: string) => hex.encode(chain.txs.get(txid)!.decoded.bytes);
      const entry: SavedChain = {
        blocks: chain.blocks.map((b) => ({ time: b.time, txs: b.txids.map(hexOf) })),
        mempool: chain.mempool.map(hexOf),
        feeEstimates: world.feeEstimates[net],
      };
      return [net, entry];
    }),
  );
  // The temporary file sits beside the real one, since a rename replaces a file in one step only
  // within a filesystem.
  const temporary = `${world.stateFile}.tmp`;
  writeFileSync(temporary, JSON.stringify({ chains: saved }));
  renameSync(temporary, world.stateFile);
}

/** Replays a kept state; its transactions were judged when they first came in. */
function loadInto(world: World, file: string): void {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    // No file yet means a first run, and the fresh chains stand. Other read errors stop the start,
    // so unreadable state is not replaced by an empty one.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  const saved = JSON.parse(text).chains as Record<Net, SavedChain>;
  NETS.forEach((net) => {
    const { blocks, mempool, feeEstimates } = saved[net];
    // Genesis is rebuilt, not replayed; block 0 supplies just its time.
    const chain = createChain(net, genesisTx(net), blocks[0].time);
    const replay = (txHex: string) => {
      const decoded = decodeTx(txHex);
      addTx(
        chain,
        decoded,
        decoded.inputs.map((i) => findCoin(chain, i.txid, i.vout) ?? null),
      );
    };
    // Order matters: inputs look up their coins in the chain built so far, so parents must come
    // before children. The mempool follows the last mined block and so stays unconfirmed.
    blocks.slice(1).forEach((block) => {
      block.txs.forEach(replay);
      mine(chain, 1, block.time);
    });
    mempool.forEach(replay);
    world.chains[net] = chain;
    world.feeEstimates[net] = feeEstimates;
  });
}
