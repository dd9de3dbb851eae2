// The wallet core's timed cases. Explorer answers come from memory through a stand-in `fetch`
// over made-up previous transactions, so only local work is timed. Engine-neutral: no Node API,
// so that one bundle runs under Node and the Hermes host VM alike.
import * as ecc from '@bitcoinerlab/secp256k1';

import { ApplicationProperties } from '../../config/ApplicationProperties';
import { fundingTransactions } from '../../services/fixtures/fundingTransactions';
import { KeyService } from '../../services/KeyService';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { PaymentAccount } from '../../services/payments/PaymentAccount';
import { bip39Seed } from '../../services/seed';
import { WalletService, type FeeQuote } from '../../services/WalletService';
import { accountPayment } from './accountPayment';
import { servePayments } from './answers';
import { crowdedQuote } from './crowded';
import { accountRows } from './accountList';
import { listRows } from './walletList';
import { middle } from './middle';
import type { Clock, Row } from './timing';
import type { Wallet } from '../../services/records';

/**
 * Timings, the name of the row that is the unit, and what each case produced (keys, quotes,
 * transactions) for comparing engines.
 */
export type Results = { rows: Row[]; unit: string; outputs: Record<string, string> };

const testnet = ApplicationProperties.NETWORKS[1];
export const MNEMONIC =
  'legal winner thank year wave sausage worth useful legal winner thank yellow';
/** Each made-up output holds this much; a payment leaves room for the fee and a change output. */
const OUTPUT_VALUE = 10000;
const roomFor = (count: number) => 1000 + 200 * count;
const RATE = 1.5;
/** The testnet WIF of `MNEMONIC`'s key. */
const BENCH_WIF = 'cMgsdC6vRPuB4ZYGTfMZqG69bRX5SBeEUnCsHbUGVUKUhuNmfWZU';
const RECIPIENT = 'tb1qgv52mt89gpev6p56huggl970sppqkgftvmdl96';
/** Payments timed: inputs, explorer answers' delay, timed runs; the largest run once, warmed by the smaller ones. */
const PAYMENTS = [
  { count: 1, delayMs: 0, runs: 9 },
  { count: 10, delayMs: 0, runs: 5 },
  { count: 100, delayMs: 0, runs: 3 },
  { count: 1000, delayMs: 0, runs: 1 },
  // As a slow public explorer answers.
  { count: 100, delayMs: 50, runs: 3 },
  { count: 1000, delayMs: 50, runs: 1 },
] as const;
const UNIT = 'secp256k1 verify (the unit)';

/** The median time of `runs` runs of `work`, after one untimed run. */
export async function median(clock: Clock, runs: number, work: () => unknown): Promise<number> {
  await work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = clock();
    await work();
    times.push(clock() - start);
  }
  return middle(times);
}

/**
 * Serves the explorer paths a quote and a send use, for `count` outputs paying the wallet, each
 * answer after `delayMs`.
 */
function serveFromMemory(wallet: Wallet, count: number, delayMs = 0): { broadcasts: string[] } {
  const { utxos, hexById } = fundingTransactions(
    wallet.address,
    testnet.value,
    Array.from({ length: count }, () => OUTPUT_VALUE),
  );
  return { broadcasts: servePayments(() => utxos, hexById, delayMs) };
}

/** A payment of nearly all of `count` outputs, with the explorer serving them. */
function paymentOf(wallet: Wallet, count: number, delayMs = 0) {
  const { broadcasts } = serveFromMemory(wallet, count, delayMs);
  const amount = count * OUTPUT_VALUE - roomFor(count);
  return { broadcasts, payment: { ...wallet, toAddress: RECIPIENT, network: testnet, amount } };
}

/** Each pair pays from the same made-up coins: the account of the pair before is let go. */
const forgetPayments = (wallet: Wallet) =>
  NimbraStorageService.deleteItem(PaymentAccount.keyOf('testnet', wallet.address));

const keyText = (wallet: Wallet | null) => JSON.stringify(wallet && [wallet.address, wallet.wif]);

/** The cases in order, each timed as the median of a few runs after a warm-up. */
export async function runCases(clock: Clock): Promise<Results> {
  const rows: Row[] = [];
  const outputs: Record<string, string> = {};
  /** Times `work`; keeps what its last run gave, as text, for comparing engines. */
  async function time<T>(
    name: string,
    runs: number,
    work: () => Promise<T> | T,
    text?: (value: T) => string,
  ): Promise<T> {
    let last: T | undefined;
    const ms = await median(clock, runs, async () => {
      last = await work();
    });
    rows.push({ name, ms });
    if (text) outputs[name] = text(last as T);
    return last as T;
  }

  // The unit: the curve library's own check of one signature, as bitcoinjs asks for it.
  const unitKey = new Uint8Array(32).fill(1);
  const unitHash = new Uint8Array(32).fill(7);
  const unitSignature = ecc.sign(unitHash, unitKey);
  const unitPublicKey = ecc.pointFromScalar(unitKey)!;
  await time(UNIT, 15, () => {
    if (!ecc.verify(unitHash, unitPublicKey, unitSignature)) throw new Error('The unit failed');
  });

  // Phones derive it natively instead: the part of a create or mnemonic import they skip.
  await time('BIP39 seed in JavaScript', 9, () => bip39Seed(MNEMONIC));
  const words = { name: 'bench', mnemonic: MNEMONIC, wif: MNEMONIC, network: testnet };
  await time('create a wallet', 9, () => WalletService.add(words), keyText);
  const wallet = (await time(
    'import a mnemonic',
    9,
    () => WalletService.importWallet(words),
    keyText,
  ))!;
  const key = { ...words, mnemonic: wallet.wif, wif: wallet.wif };
  await time('import a WIF', 15, () => WalletService.importWallet(key), keyText);

  // Each quote is followed by its send, as the send screen runs them, after one untimed pair
  // (none for the largest, which the smaller ones have warmed).
  for (const { count, delayMs, runs } of PAYMENTS) {
    const label = delayMs ? `${count} input(s), answers after ${delayMs} ms` : `${count} input(s)`;
    const { broadcasts, payment } = paymentOf(wallet, count, delayMs);
    const quotes: number[] = [];
    const sends: number[] = [];
    let quoted: FeeQuote | null = null;
    for (let run = count === 1000 ? 0 : -1; run < runs; run++) {
      await forgetPayments(wallet);
      const start = clock();
      quoted = await WalletService.fee({ ...payment, rate: RATE });
      if (!quoted) throw new Error(`No quote for ${label}`);
      const quotedAt = clock();
      if (!(await WalletService.send({ ...payment, quote: quoted }))) {
        throw new Error(`No send for ${label}`);
      }
      if (run < 0) continue;
      quotes.push(quotedAt - start);
      sends.push(clock() - quotedAt);
    }
    rows.push({ name: `quote, ${label}`, ms: middle(quotes) });
    rows.push({ name: `send, ${label}`, ms: middle(sends) });
    outputs[`quote, ${label}`] = JSON.stringify(quoted);
    outputs[`send, ${label}`] = broadcasts[broadcasts.length - 1];
  }
  const account = await accountPayment(clock, MNEMONIC);
  rows.push(...account.rows);
  Object.assign(outputs, account.outputs);
  const crowded = await crowdedQuote(clock, wallet);
  rows.push(crowded.row);
  outputs[crowded.row.name] = crowded.quoted;
  const list = await listRows(clock);
  rows.push(...list.rows);
  Object.assign(outputs, list.outputs);
  const accounts = await accountRows(clock);
  rows.push(...accounts.rows);
  Object.assign(outputs, accounts.outputs);
  return { rows, unit: UNIT, outputs };
}

/** The first key after start-up: a WIF import, which is where the key factories are first used. */
export function firstKey(): Wallet {
  const key = KeyService.payToWitnessPublicKeyHash({ network: testnet, wif: BENCH_WIF })!;
  return { ...key, name: 'bench', network: testnet };
}

/** The first quote and send of 10 inputs in a run of the app. */
export async function firstPayment(clock: Clock, wallet: Wallet) {
  const { payment } = paymentOf(wallet, 10);
  const quoteStart = clock();
  const quoted = await WalletService.fee({ ...payment, rate: RATE });
  const quoteTime = clock() - quoteStart;
  if (!quoted) throw new Error('No quote for the first send');
  const sendStart = clock();
  if (!(await WalletService.send({ ...payment, quote: quoted }))) {
    throw new Error('The first send failed');
  }
  return { firstQuote: quoteTime, firstSend: clock() - sendStart };
}
