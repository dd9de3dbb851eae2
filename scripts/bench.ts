// Median timings of the wallet core. Explorer answers are served from memory: `fetch` is
// replaced by a responder over made-up previous transactions, so only local work is timed.
// It runs as one ESM bundle: loaded through a CommonJS shim, the hash libraries' hot loops go
// through getters and run many times slower than they do in the app's bundle.
import '../app/setup';

import { pbkdf2Sync } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { address, Transaction } from '../services/Bitcoin';
import { KeyService } from '../services/KeyService';
import { WalletService, type Wallet } from '../services/WalletService';

const testnet = ApplicationProperties.NETWORKS[1];
const MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

async function median(runs: number, work: () => unknown): Promise<number> {
  await work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  return times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}

/** Answers the explorer paths a send uses, for `count` confirmed outputs paying the wallet. */
function serveFromMemory(wallet: Wallet, count: number): void {
  const script = address.toOutputScript(wallet.address, testnet.value);
  const previous = new Map<string, string>();
  const utxos = Array.from({ length: count }, (_, i) => {
    const tx = new Transaction();
    tx.addInput(new Uint8Array(32).fill(i % 256), i);
    tx.addOutput(script, 10000n);
    previous.set(tx.getId(), tx.toHex());
    return { txid: tx.getId(), vout: 0, value: 10000, status: { confirmed: true, block_time: 1 } };
  });
  const reply = (body: unknown, type: string) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      headers: { 'content-type': type },
    });
  globalThis.fetch = async (input) => {
    const url = String(input);
    if (url.endsWith('/utxo')) return reply(utxos, 'application/json');
    const hex = url.match(/\/tx\/([0-9a-f]{64})\/hex$/)?.[1];
    if (hex) return reply(previous.get(hex)!, 'text/plain');
    if (url.endsWith('/tx')) return reply('ab'.repeat(32), 'text/plain');
    return new Response('not found', { status: 404 });
  };
}

async function main(): Promise<void> {
  const rows: [string, number][] = [];
  const wif = KeyService.payToWitnessPublicKeyHashMnemonic({
    network: testnet,
    mnemonic: MNEMONIC,
  })!.wif;
  rows.push([
    'native pbkdf2Sync, 2048 rounds (floor)',
    await median(30, () => pbkdf2Sync(MNEMONIC, 'mnemonic', 2048, 64, 'sha512')),
  ]);
  rows.push([
    'create a wallet (fresh mnemonic to address)',
    await median(30, () => WalletService.add({ name: 'bench', network: testnet })),
  ]);
  rows.push([
    'import a mnemonic',
    await median(30, () =>
      WalletService.importWallet({
        name: 'bench',
        mnemonic: MNEMONIC,
        wif: MNEMONIC,
        network: testnet,
      }),
    ),
  ]);
  rows.push([
    'import a WIF',
    await median(30, () =>
      WalletService.importWallet({ name: 'bench', mnemonic: wif, wif, network: testnet }),
    ),
  ]);

  const wallet = (await WalletService.importWallet({
    name: 'bench',
    wif,
    mnemonic: wif,
    network: testnet,
  }))!;
  const toAddress = KeyService.payToWitnessPublicKeyHash({ network: testnet })!.address;
  for (const [inputs, runs] of [
    [1, 30],
    [10, 15],
    [100, 5],
  ]) {
    serveFromMemory(wallet, inputs);
    const amount = (inputs * 10000 - 2000 - inputs * 100) / 1e8;
    const send = { ...wallet, toAddress, network: testnet, amount, fee: (inputs * 100) / 1e8 };
    rows.push([
      `build and sign a send, ${inputs} input(s)`,
      await median(runs, () => WalletService.send(send)),
    ]);
  }

  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`Node ${process.version}, median of repeated runs (ms)`);
  for (const [name, ms] of rows) console.log(`${name.padEnd(width)}  ${ms.toFixed(2).padStart(9)}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
