import { hex } from '@scure/base';
import { RawTx } from '@scure/btc-signer';
import { sha256 } from '@noble/hashes/sha2.js';

export type RawInput = {
  txid: string;
  vout: number;
  scriptSig: Uint8Array;
  sequence: number;
  witness: Uint8Array[];
};

export type RawOutput = { value: number; script: Uint8Array };

/** A transaction as it travels: parsed fields plus its id and sizes. */
export type DecodedTx = {
  txid: string;
  bytes: Uint8Array;
  version: number;
  locktime: number;
  inputs: RawInput[];
  outputs: RawOutput[];
  hasWitness: boolean;
  size: number;
  baseSize: number;
  weight: number;
};

const HEX = /^(?:[0-9a-fA-F]{2})+$/;

/** Parses a serialised transaction; throws on anything that is not exactly one transaction. */
export function decodeTx(text: string): DecodedTx {
  if (!HEX.test(text)) throw new Error('not hex');
  const bytes = hex.decode(text.toLowerCase());
  const raw = RawTx.decode(bytes);
  const witnesses = raw.witnesses ?? [];
  // A witness marker with nothing in any witness is a malformed serialisation.
  if (raw.segwitFlag && witnesses.every((w) => w.length === 0)) throw new Error('empty witness');
  const base = RawTx.encode({ ...raw, segwitFlag: false, witnesses: undefined });
  return {
    txid: reversedHex(sha256(sha256(base))),
    bytes,
    version: raw.version,
    locktime: raw.lockTime,
    inputs: raw.inputs.map((input, i) => ({
      txid: hex.encode(input.txid),
      vout: input.index,
      scriptSig: input.finalScriptSig,
      sequence: input.sequence,
      witness: witnesses[i] ?? [],
    })),
    outputs: raw.outputs.map((o) => ({ value: Number(o.amount), script: o.script })),
    hasWitness: !!raw.segwitFlag,
    size: bytes.length,
    baseSize: base.length,
    weight: base.length * 3 + bytes.length,
  };
}

export function vsizeOf(weight: number): number {
  return Math.ceil(weight / 4);
}

function reversedHex(bytes: Uint8Array): string {
  return hex.encode(Uint8Array.from(bytes).reverse());
}
