import type { Network } from '../../config/ApplicationProperties';
import {
  address,
  dustLimit,
  p2wpkhSignatureHashes,
  script,
  sign,
  signatureCheck,
  type SignatureCheck,
  standardOutputScript,
  Transaction,
  txHashOf,
  unsignedPsbt,
} from '../Bitcoin';
import { outpointOf } from './coinRules';
import type { ChangeAddress, Coin } from './PaymentAccount';
import {
  changeAddressOf,
  coinScripts,
  ownerOf,
  singleKey,
  type SigningKey,
  type SpendingKeys,
} from './spendingKeys';

// How a payment of the wallet is made up: its coins, its outputs, its size and its signatures.

/**
 * A payment of the wallet at `address`, `amount` in whole satoshi: signed with `keys`, or with
 * the one key `wif` at that address; its change to `changeTo`, or back to that address.
 */
export type PaymentArgs = {
  wif?: string;
  address: string;
  toAddress: string;
  network: Network;
  amount: number;
  keys?: SpendingKeys;
  changeTo?: ChangeAddress;
};

/**
 * The sequence of every input: below 0xfffffffe, so the payment signals that a higher-fee
 * replacement may take its place (BIP125); with the disable bit set, so no relative lock applies.
 */
export const REPLACEABLE_SEQUENCE = 0xfffffffd;

/** A P2WPKH output below this is dust that nodes refuse to relay: such change goes to the fee. */
export const DUST_LIMIT = 294;

/**
 * The virtual size a P2WPKH input adds at the most: 41 bytes outside the witness, and a witness
 * of a 72-byte signature and a 33-byte key with their lengths and count (108 weight units).
 */
export const P2WPKH_INPUT_VSIZE = 68;

export type Selection = { inputs: Coin[]; total: number };

/** Whether an output is worth more than what spending it at `rate` adds to the fee. */
export const worthSpending = (utxo: Coin, rate: number) => utxo.value > P2WPKH_INPUT_VSIZE * rate;

/**
 * The `first` coins, then the leading run of the others, in the explorer's order, until their
 * total first reaches the target, passing over the others that cost more to spend at `rate`
 * than they hold.
 */
export function selectOutputs(
  utxos: readonly Coin[],
  target: number,
  rate: number,
  first: readonly Coin[] = [],
): Selection | null {
  if (!Number.isFinite(target)) return null;
  const inputs: Coin[] = [...first];
  let total = first.reduce((sum, coin) => sum + coin.value, 0);
  if (inputs.length > 0 && total >= target) return { inputs, total };
  for (const utxo of utxos) {
    if (!worthSpending(utxo, rate)) continue;
    inputs.push(utxo);
    total += utxo.value;
    if (total >= target) return { inputs, total };
  }
  return null;
}

/** The change left after `fee`; 0 when it is dust, which is then left to the fee. */
export function changeOf(total: number, amount: number, fee: number): number {
  const change = total - amount - fee;
  return change >= DUST_LIMIT ? change : 0;
}

/** What a payment pays as fee: `fee`, or all that is left when the change is dust. */
export const paidBy = ({ total }: Selection, amount: number, fee: number) =>
  changeOf(total, amount, fee) > 0 ? fee : total - amount;

/**
 * The whole satoshi that pay `rate` on `vsize` vbytes: rounded up, so the rate paid is never
 * below the one asked (a product like 1.1 × 141 is first cleared of its floating-point noise).
 */
export const feeAt = (rate: number, vsize: number) =>
  Math.ceil(Math.round(rate * vsize * 1e6) / 1e6);

/** The recipient first, then the change to the wallet unless it is dust. */
export function paymentOutputs(args: PaymentArgs, change: number, amount: number) {
  const network = args.network.value;
  // Only to a standard address: the quote paths that skip the form's check end here too.
  const script = standardOutputScript(args.toAddress, network);
  if (amount < dustLimit(script)) throw new Error('The amount is below what can be sent there');
  const payment = { script, value: BigInt(amount) };
  if (change === 0) return [payment];
  return [
    payment,
    {
      script: address.toOutputScript(changeAddressOf(args.address, args.changeTo), network),
      value: BigInt(change),
    },
  ];
}

/**
 * The spent output of each coin, from its own transaction, which must list it as the explorer did,
 * to the script of the coin's own address (`scriptOf`). Fails on a coin named twice: its value
 * would count twice towards what the payment spends.
 */
export function spentOutputs(
  coins: readonly Coin[],
  previous: Map<string, Uint8Array>,
  scriptOf: (coin: Coin) => Uint8Array,
) {
  const named = new Set<string>();
  return coins.map((coin) => {
    const output = Transaction.fromBuffer(previous.get(coin.txid)!).outs[coin.vout];
    // The explorer's listed value must be the one the signature commits to, and the coin the
    // wallet's own, at the address it was listed at.
    if (output?.value !== BigInt(coin.value) || !equalScripts(output.script, scriptOf(coin))) {
      throw new Error('Unspent output does not match its transaction');
    }
    const outpoint = outpointOf(coin);
    if (named.has(outpoint)) throw new Error('A coin is listed twice');
    named.add(outpoint);
    return output;
  });
}

const equalScripts = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Signs the payment of `amount` with the selected inputs, spending the previous transactions
 * given by id, each input with the key of its coin's address; with `checked`, each signature is
 * checked against that key before the next input is signed.
 */
export function signPayment(
  args: PaymentArgs,
  { inputs, total }: Selection,
  previous: Map<string, Uint8Array>,
  amount: number,
  fee: number,
  checked: boolean,
): { tx: Transaction; change: number } {
  const network = args.network.value;
  // Signed once per input, without grinding for a low R: the grind signs twice on average, and
  // saves at most a quarter of a vbyte per input.
  const keyOf = signersOf(args, inputs);
  // Each input's value and script are read from its previous transaction, whose bytes hash to
  // its id: the PSBT carries them as witness UTXOs, which is all a SegWit signature commits to.
  const spent = spentOutputs(inputs, previous, coinScripts(args.address, args.network));
  const change = changeOf(total, amount, fee);
  const unsigned = unsignedTransaction(inputs, paymentOutputs(args, change, amount));
  const psbt = unsignedPsbt(unsigned, spent, network);
  const hashes = p2wpkhSignatureHashes(unsigned, spent);
  const checks = new Map<SigningKey, SignatureCheck>();
  const checkOf = (key: SigningKey) => {
    let check = checks.get(key);
    if (!check) {
      check = signatureCheck(key.privateKey!, key.publicKey, inputs.length);
      checks.set(key, check);
    }
    return check;
  };
  hashes.forEach((hash, i) => {
    const keyPair = keyOf(inputs[i]);
    const signature = sign(hash, keyPair.privateKey!);
    if (checked && !checkOf(keyPair)(keyPair.publicKey, hash, signature)) {
      throw new Error('Invalid signature');
    }
    psbt.updateInput(i, {
      partialSig: [
        {
          pubkey: keyPair.publicKey,
          signature: script.signature.encode(signature, Transaction.SIGHASH_ALL),
        },
      ],
    });
  });
  psbt.finalizeAllInputs();
  return { tx: psbt.extractTransaction(), change };
}

/** The signing key of each input's coin, the keys of all their addresses made at once. */
function signersOf(args: PaymentArgs, inputs: readonly Coin[]): (coin: Coin) => SigningKey {
  const owners = [...new Set(inputs.map((coin) => ownerOf(coin, args.address)))];
  const signers = (args.keys ?? singleKey(args)).signers(owners);
  return (coin) => signers.get(ownerOf(coin, args.address))!;
}

/** The payment before any signature: version 2, no lock time, every input replaceable. */
function unsignedTransaction(
  inputs: readonly Coin[],
  outputs: readonly { script: Uint8Array; value: bigint }[],
): Transaction {
  const tx = new Transaction();
  tx.version = 2;
  for (const coin of inputs) tx.addInput(txHashOf(coin.txid), coin.vout, REPLACEABLE_SEQUENCE);
  for (const output of outputs) tx.addOutput(output.script, output.value);
  return tx;
}

// A P2WPKH witness at its largest: a DER signature with R at 33 bytes and (low) S at 32, the
// sighash byte, then the compressed key.
const LARGEST_WITNESS = [new Uint8Array(72), new Uint8Array(33)];

/** The virtual size a payment from these inputs signs to at the most, found without signing. */
export function largestSize(
  args: PaymentArgs,
  inputs: readonly Coin[],
  amount: number,
  change: number,
): number {
  const tx = new Transaction();
  inputs.forEach((utxo, i) => {
    tx.addInput(new Uint8Array(32), utxo.vout);
    tx.setWitness(i, LARGEST_WITNESS);
  });
  for (const { script: output, value } of paymentOutputs(args, change, amount)) {
    tx.addOutput(output, value);
  }
  return tx.virtualSize();
}
