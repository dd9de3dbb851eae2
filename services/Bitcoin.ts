// The one facade over the Bitcoin primitives: nothing else imports bitcoinjs-lib, bip32, ecpair
// or the curve libraries directly, but the wallet's own ECDSA (`ecdsa.ts`), which it passes on.
import * as ecc from '@bitcoinerlab/secp256k1';
import { equalBytes } from '@noble/curves/utils.js';
import { BIP32Factory, type BIP32API, type BIP32Interface } from 'bip32';
import {
  address as bitcoinAddress,
  crypto,
  initEccLib,
  networks,
  payments as bitcoinPayments,
  Psbt as BitcoinPsbt,
  script,
  Transaction,
  type Network as BitcoinNetwork,
} from 'bitcoinjs-lib';
import { ECPairFactory, type ECPairAPI, type ECPairInterface } from 'ecpair';

import { once } from './once';

export { prepareSignatureChecks, sign, signatureCheck, type SignatureCheck } from './ecdsa';

export { networks, script, Transaction };
export type { BIP32Interface, BitcoinNetwork, ECPairInterface };

// Each of these runs a self-test of the curve library when it is made, which on a phone costs
// more than the rest of the start-up: they are made on first use instead, once.
const readyForTaproot = once(() => initEccLib(ecc));
const bip32Factory = once(() => BIP32Factory(ecc));
const ecPairFactory = once(() => ECPairFactory(ecc));

export const bip32: BIP32API = {
  fromSeed: (seed, network) => bip32Factory().fromSeed(seed, network),
  fromBase58: (text, network) => bip32Factory().fromBase58(text, network),
  fromPublicKey: (key, chainCode, network) => bip32Factory().fromPublicKey(key, chainCode, network),
  fromPrivateKey: (key, chainCode, network) =>
    bip32Factory().fromPrivateKey(key, chainCode, network),
};

export const ECPair: ECPairAPI = {
  isPoint: (point) => ecPairFactory().isPoint(point),
  fromPrivateKey: (key, options) => ecPairFactory().fromPrivateKey(key, options),
  fromPublicKey: (key, options) => ecPairFactory().fromPublicKey(key, options),
  fromWIF: (text, network) => ecPairFactory().fromWIF(text, network),
  makeRandom: (options) => ecPairFactory().makeRandom(options),
};

// bitcoinjs reaches for the curve only for taproot (witness version 1): its addresses, outputs and
// payments.
export const address: typeof bitcoinAddress = {
  ...bitcoinAddress,
  toOutputScript(text, network) {
    readyForTaproot();
    return bitcoinAddress.toOutputScript(text, network);
  },
  fromOutputScript(output, network) {
    readyForTaproot();
    return bitcoinAddress.fromOutputScript(output, network);
  },
};

export const payments: typeof bitcoinPayments = {
  ...bitcoinPayments,
  p2tr(payment, options) {
    readyForTaproot();
    return bitcoinPayments.p2tr(payment, options);
  },
};

/** bitcoinjs' PSBT (BIP174); making one readies the curve, which a taproot output needs. */
export class Psbt extends BitcoinPsbt {
  constructor(...args: ConstructorParameters<typeof BitcoinPsbt>) {
    readyForTaproot();
    super(...args);
  }
}

const PSBT_MAGIC = [0x70, 0x73, 0x62, 0x74, 0xff]; // "psbt", then 0xff
const PSBT_GLOBAL_UNSIGNED_TX = 0x00;
const PSBT_SEPARATOR = 0x00;

/**
 * The PSBT (BIP174) of `tx`, which carries no signatures yet, each input given the output it
 * spends (`spent`, at the same place) as its witness UTXO. Made as BIP174's creator makes one, in
 * one piece: the global map holds the unsigned transaction, every input and output map starts
 * empty. bitcoinjs, given the inputs one at a time, looks through all the earlier ones at each,
 * which grows with the square of their count.
 */
export function unsignedPsbt(
  tx: Transaction,
  spent: readonly SpentOutput[],
  network: BitcoinNetwork,
): BitcoinPsbt {
  if (spent.length !== tx.ins.length) throw new Error('One spent output per input');
  readyForTaproot();
  const unsigned = tx.toBuffer();
  const maps = tx.ins.length + tx.outs.length;
  const bytes = new ByteWriter(
    PSBT_MAGIC.length + 2 + compactSizeLength(unsigned.length) + unsigned.length + 1 + maps,
  )
    .slice(Uint8Array.from(PSBT_MAGIC))
    .compactSize(1) // the key: its type alone
    .compactSize(PSBT_GLOBAL_UNSIGNED_TX)
    .varSlice(unsigned)
    .compactSize(PSBT_SEPARATOR)
    .slice(new Uint8Array(maps).fill(PSBT_SEPARATOR))
    .done();
  const psbt = BitcoinPsbt.fromBuffer(bytes, { network });
  spent.forEach(({ script: output, value }, i) =>
    psbt.updateInput(i, { witnessUtxo: { script: output, value } }),
  );
  return psbt;
}

/** The P2WPKH (bech32) address of a public key; throws for a key that is not compressed. */
export function p2wpkhAddress(publicKey: Uint8Array, network: BitcoinNetwork): string {
  const { address: text } = bitcoinPayments.p2wpkh({ pubkey: publicKey, network });
  if (!text) throw new Error('No P2WPKH address for this key');
  return text;
}

/** The nested SegWit (P2SH-P2WPKH, BIP49) address of a compressed public key. */
export function p2shP2wpkhAddress(publicKey: Uint8Array, network: BitcoinNetwork): string {
  const redeem = bitcoinPayments.p2wpkh({ pubkey: publicKey, network });
  const { address: text } = bitcoinPayments.p2sh({ redeem, network });
  if (!text) throw new Error('No P2SH-P2WPKH address for this key');
  return text;
}

/** The legacy (P2PKH, BIP44) address of a public key. */
export function p2pkhAddress(publicKey: Uint8Array, network: BitcoinNetwork): string {
  const { address: text } = bitcoinPayments.p2pkh({ pubkey: publicKey, network });
  if (!text) throw new Error('No P2PKH address for this key');
  return text;
}

/**
 * The output script of a standard address of the network: P2PKH or P2SH (base58check with the
 * network's version bytes), P2WPKH or P2WSH (witness version 0, 20 or 32 bytes, bech32, BIP173)
 * or P2TR (version 1, 32 bytes, bech32m, BIP350). Throws for anything else. The primitives also
 * take versions 2 to 16, which no rule spends yet: coins sent there could be lost for good.
 */
export function standardOutputScript(text: string, network: BitcoinNetwork): Uint8Array {
  // Bech32 stops at 90 characters, base58 addresses well before; decoding a long text as base58
  // takes quadratic time, seconds for a long paste.
  if (text.length > 90) throw new Error('Too long for an address');
  let witnessVersion: number | undefined;
  try {
    witnessVersion = address.fromBech32(text).version;
  } catch {
    // Not bech32 or bech32m: base58check, or nothing the primitives take.
  }
  if (witnessVersion !== undefined && witnessVersion > 1) {
    throw new Error('Unknown witness version');
  }
  return address.toOutputScript(text, network);
}

const OP_0 = 0x00;
const OP_1 = 0x51;

/**
 * The smallest value of an output with this script that nodes relay (Bitcoin Core's dust
 * threshold at its default 3 sat/vB): P2PKH 546, P2SH 540, P2WPKH 294, P2WSH and P2TR 330.
 * Any other script counts as the largest, P2PKH's.
 */
export function dustLimit(script: Uint8Array): number {
  const [first, push] = script;
  if (script.length === 22 && first === OP_0 && push === 20) return 294;
  if (script.length === 34 && (first === OP_0 || first === OP_1) && push === 32) return 330;
  if (script.length === 23 && first === 0xa9 && push === 20) return 540;
  return 546;
}

/** What a P2WPKH input spends: the previous output's script and value. */
export type SpentOutput = { script: Uint8Array; value: bigint };

/** Bytes of a number as a compact size. */
const compactSizeLength = (value: number) => (value < 0xfd ? 1 : value <= 0xffff ? 3 : 5);

/** Bytes of a slice after its compact-size length; a script stops at 10000 bytes. */
function varSliceSize(part: Uint8Array): number {
  if (part.length > 0xffff) throw new Error('Script too long');
  return compactSizeLength(part.length) + part.length;
}

/** Little-endian fields and length-prefixed slices, as transactions serialise them. */
class ByteWriter {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private at = 0;

  constructor(length: number) {
    this.bytes = new Uint8Array(length);
    this.view = new DataView(this.bytes.buffer);
  }

  uint32(value: number): this {
    this.view.setUint32(this.at, value, true);
    this.at += 4;
    return this;
  }

  uint64(value: bigint): this {
    return this.uint32(Number(value & 0xffffffffn)).uint32(Number(value >> 32n));
  }

  slice(part: Uint8Array): this {
    this.bytes.set(part, this.at);
    this.at += part.length;
    return this;
  }

  /** A number as a compact size: one byte below 0xfd, else a marker and 2 or 4 bytes. */
  compactSize(value: number): this {
    if (value < 0xfd) {
      this.bytes[this.at++] = value;
    } else if (value <= 0xffff) {
      this.bytes[this.at++] = 0xfd;
      this.view.setUint16(this.at, value, true);
      this.at += 2;
    } else {
      this.bytes[this.at++] = 0xfe;
      this.uint32(value);
    }
    return this;
  }

  /** A slice after its length as a compact size. */
  varSlice(part: Uint8Array): this {
    return this.compactSize(part.length).slice(part);
  }

  done(): Uint8Array {
    if (this.at !== this.bytes.length) throw new Error('Serialisation size mismatch');
    return this.bytes;
  }
}

const SIGHASH_ALL = 1;

/** BIP143 script code of a P2WPKH output: the P2PKH script of its key hash. */
function p2wpkhScriptCode(output: Uint8Array): Uint8Array {
  if (output.length !== 22 || output[0] !== 0x00 || output[1] !== 0x14) {
    throw new Error('Not a P2WPKH output');
  }
  return Uint8Array.of(0x76, 0xa9, 0x14, ...output.subarray(2), 0x88, 0xac);
}

/** The three hashes every input's BIP143 preimage shares: of the outpoints, sequences, outputs. */
function sharedHashes(tx: Transaction) {
  const prevouts = new ByteWriter(36 * tx.ins.length);
  const sequences = new ByteWriter(4 * tx.ins.length);
  for (const input of tx.ins) {
    prevouts.slice(input.hash).uint32(input.index);
    sequences.uint32(input.sequence);
  }
  const outputs = new ByteWriter(
    tx.outs.reduce((sum, out) => sum + 8 + varSliceSize(out.script), 0),
  );
  for (const out of tx.outs) outputs.uint64(out.value).varSlice(out.script);
  return {
    prevouts: crypto.hash256(prevouts.done()),
    sequences: crypto.hash256(sequences.done()),
    outputs: crypto.hash256(outputs.done()),
  };
}

function inputHash(
  tx: Transaction,
  shared: ReturnType<typeof sharedHashes>,
  index: number,
  spent: SpentOutput,
): Uint8Array {
  const input = tx.ins[index];
  const scriptCode = p2wpkhScriptCode(spent.script);
  const preimage = new ByteWriter(4 + 32 + 32 + 36 + varSliceSize(scriptCode) + 8 + 4 + 32 + 4 + 4)
    .uint32(tx.version)
    .slice(shared.prevouts)
    .slice(shared.sequences)
    .slice(input.hash)
    .uint32(input.index)
    .varSlice(scriptCode)
    .uint64(spent.value)
    .uint32(input.sequence)
    .slice(shared.outputs)
    .uint32(tx.locktime)
    .uint32(SIGHASH_ALL);
  return crypto.hash256(preimage.done());
}

/**
 * The BIP143 signature hashes (SIGHASH_ALL) of every input of `tx`, each spending the P2WPKH
 * output at the same place in `spent`. The three hashes every input shares (of the outpoints, of
 * the sequences, of the outputs) are made once, so the work grows with the inputs, where a hash
 * per input from scratch grows with their square.
 */
export function p2wpkhSignatureHashes(
  tx: Transaction,
  spent: readonly SpentOutput[],
): Uint8Array[] {
  if (spent.length !== tx.ins.length) throw new Error('One spent output per input');
  const shared = sharedHashes(tx);
  return tx.ins.map((_, i) => inputHash(tx, shared, i, spent[i]));
}

/** The BIP143 signature hash (SIGHASH_ALL) of input `index` of `tx`, spending a P2WPKH output. */
export function p2wpkhSignatureHash(tx: Transaction, index: number, spent: SpentOutput) {
  if (!tx.ins[index]) throw new Error('No such input');
  return inputHash(tx, sharedHashes(tx), index, spent);
}

/**
 * Whether input `index` of `tx` carries a P2WPKH witness that spends `spent` by a SIGHASH_ALL
 * signature under the key its script names: the witness key hashes to the script's key hash,
 * and the ECDSA signature (strict DER, BIP66) verifies over the BIP143 hash with the coin's value.
 */
export function isSignedSpend(tx: Transaction, index: number, spent: SpentOutput): boolean {
  const witness = tx.ins[index]?.witness ?? [];
  if (witness.length !== 2) return false;
  const [encoded, publicKey] = witness;
  if (publicKey.length !== 33 || spent.script.length !== 22) return false;
  if (!equalBytes(crypto.hash160(publicKey), spent.script.subarray(2))) return false;
  let decoded: ReturnType<typeof script.signature.decode>;
  try {
    decoded = script.signature.decode(encoded);
  } catch {
    return false;
  }
  if (decoded.hashType !== SIGHASH_ALL) return false;
  try {
    return ecc.verify(p2wpkhSignatureHash(tx, index, spent), publicKey, decoded.signature);
  } catch {
    return false;
  }
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('Invalid hex');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** The hash an input names the transaction it spends by: its id's bytes, in reverse order. */
export const txHashOf = (txid: string): Uint8Array => hexToBytes(txid).reverse();

/** The id of the transaction an input spends: its hash, in the reverse byte order ids are shown. */
export function txidOf(hash: Uint8Array): string {
  let text = '';
  for (let i = hash.length - 1; i >= 0; i--) text += hash[i].toString(16).padStart(2, '0');
  return text;
}
