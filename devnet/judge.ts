/*
 * Runs a broadcast through a fixed series of checks and turns the first failure into a refusal
 * reason. Each check either returns or throws a Refusal; judge catches it, while other errors pass
 * through to the caller. Order matters: parsing yields the decoded transaction, the coins it
 * spends are looked up in input order, and the fee computed from them feeds the replacement check.
 * Signatures come last, so an underpaying transaction is refused for its fee even when it is also
 * badly signed.
 */
import { hex } from '@scure/base';
import { Transaction } from '@scure/btc-signer';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { outpoint, findCoin, tipHeight, type Chain, type Coin } from './chain';
import { decodeTx, vsizeOf, type DecodedTx, type RawInput } from './rawtx';
import { btc, refuse, Refusal } from './refusal';
import { checkReplacement, directConflicts } from './replacement';
import { dustThreshold, scriptType } from './scripts';

export type Verdict =
  | { accepted: true; decoded: DecodedTx; prevouts: Coin[]; known: boolean; replaces: string[] }
  | { accepted: false; reason: string };

const MAX_MONEY = 21_000_000 * 100_000_000;
const MAX_STANDARD_WEIGHT = 400_000;
const MIN_STANDARD_BASE_SIZE = 65;
const MIN_RELAY_SAT_PER_VB = 1;
const SIGHASH_ALL = 0x01;
const FINAL_SEQUENCE = 0xffffffff;
const LOCKTIME_THRESHOLD = 500_000_000;
/**
 * For any valid s, the order minus s verifies as well, so s values above this half are refused to
 * leave one accepted form.
 */
const HALF_ORDER = secp256k1.Point.CURVE().n >> 1n;

const scriptFailure = (why: string) => refuse(`mandatory-script-verify-flag-failed (${why})`);
const policyScriptFailure = (why: string) => refuse(`non-mandatory-script-verify-flag (${why})`);

/**
 * Judges a broadcast as a relaying node would: parse, consensus checks, standardness, finality,
 * conflicts, inputs, fee, replacement and every input's signature. An accepted replacement lists
 * what it evicts. A refusal's reason reads like the node's RPC error.
 */
export function judge(chain: Chain, text: string, now: number): Verdict {
  try {
    const decoded = parse(text);
    checkShape(decoded);
    checkStandard(decoded);
    checkFinal(chain, decoded, now);
    const known = chain.txs.get(decoded.txid);
    if (known?.block) refuse('Transaction already in block chain', -27);
    // A resubmitted pool transaction is accepted again with empty prevouts, so callers must look
    // at known before relying on them.
    if (known) {
      // Same txid but other witness data is a different transaction, which is refused.
      if (hex.encode(known.decoded.bytes) !== hex.encode(decoded.bytes)) {
        refuse('txn-same-nonwitness-data-in-mempool');
      }
      return { accepted: true, decoded, prevouts: [], known: true, replaces: [] };
    }
    const conflicts = directConflicts(chain, decoded);
    // prevouts[i] belongs to inputs[i]; the lock and signature checks index both arrays by that
    // rule.
    const prevouts = decoded.inputs.map((input) => spendableCoin(chain, input));
    checkRelativeLocks(chain, decoded, prevouts);
    // Must run before checkSignatures, which cuts each script at a fixed offset and takes the rest
    // as a key hash.
    prevouts.forEach((coin) => {
      if (scriptType(hex.decode(coin.script)) !== 'v0_p2wpkh')
        refuse('bad-txns-nonstandard-inputs (only P2WPKH outputs can be spent here)');
    });
    const fee = checkFee(decoded, prevouts);
    const replaces = checkReplacement(chain, decoded, fee, conflicts);
    checkSignatures(decoded, prevouts);
    return { accepted: true, decoded, prevouts, known: false, replaces };
  } catch (e) {
    // Only refusals become verdicts. A programming error is rethrown, so it cannot pass for a
    // rejected transaction.
    if (!(e instanceof Refusal)) throw e;
    // A dust refusal, for example, ends in {"code":-26,"message":"dust"}.
    const rpc = JSON.stringify({ code: e.code, message: e.message });
    return { accepted: false, reason: `sendrawtransaction RPC error: ${rpc}` };
  }
}

function parse(text: string): DecodedTx {
  try {
    return decodeTx(text.trim());
  } catch {
    // Bad hex, truncated data and an empty witness all end in this one reason. Surrounding
    // whitespace is trimmed first and does no harm.
    return refuse('TX decode failed', -22);
  }
}

function checkShape(tx: DecodedTx): void {
  if (tx.inputs.length === 0) refuse('bad-txns-vin-empty');
  if (tx.outputs.length === 0) refuse('bad-txns-vout-empty');
  if (tx.baseSize * 4 > 4_000_000) refuse('bad-txns-oversize');
  // Checking each value and the running total at every step keeps the sum far below the largest
  // exact integer of a JavaScript number.
  let total = 0;
  tx.outputs.forEach((o) => {
    if (o.value > MAX_MONEY) refuse('bad-txns-vout-toolarge');
    total += o.value;
    if (total > MAX_MONEY) refuse('bad-txns-txouttotal-toolarge');
  });
  // Two inputs naming the same outpoint collapse into one set entry. Without this check, checkFee
  // would count that coin's value twice.
  const seen = new Set(tx.inputs.map((i) => outpoint(i.txid, i.vout)));
  if (seen.size !== tx.inputs.length) refuse('bad-txns-inputs-duplicate');
  if (tx.inputs.some(isNullPrevout))
    refuse(tx.inputs.length === 1 ? 'coinbase' : 'bad-txns-prevout-null');
}

function isNullPrevout(input: RawInput): boolean {
  return input.vout === 0xffffffff && /^0{64}$/.test(input.txid);
}

function checkStandard(tx: DecodedTx): void {
  if (tx.version < 1 || tx.version > 3) refuse('version');
  if (tx.weight > MAX_STANDARD_WEIGHT) refuse('tx-size');
  tx.outputs.forEach((o) => {
    if (scriptType(o.script) === 'nonstandard') refuse('scriptpubkey');
  });
  if (tx.outputs.some((o) => o.value < dustThreshold(o.script))) refuse('dust');
  // Measured without witness data: 64 bytes are refused and 65 pass, however large the witness is.
  if (tx.baseSize < MIN_STANDARD_BASE_SIZE) refuse('tx-size-small');
}

/** Absolute lock time, judged for the next block. */
function checkFinal(chain: Chain, tx: DecodedTx, now: number): void {
  if (tx.locktime === 0 || tx.inputs.every((i) => i.sequence === FINAL_SEQUENCE)) return;
  const nextHeight = tipHeight(chain) + 1;
  // Below the threshold the lock is a height, otherwise a time in seconds. A lock of 100 needs a
  // next height of 101, so it passes once the tip is at 100.
  const reached = tx.locktime < LOCKTIME_THRESHOLD ? tx.locktime < nextHeight : tx.locktime < now;
  if (!reached) refuse('non-final');
}

function spendableCoin(chain: Chain, input: RawInput): Coin {
  const coin = findCoin(chain, input.txid, input.vout);
  // The return is needed for types: it lets the compiler treat coin as present below.
  if (!coin) return refuse('bad-txns-inputs-missingorspent', -25);
  const spender = chain.spentBy.get(outpoint(input.txid, input.vout));
  // Only a confirmed spender makes the coin unavailable. A coin spent by a pool transaction is
  // still returned, since that case belongs to the replacement check.
  if (spender && chain.txs.get(spender)?.block) refuse('bad-txns-inputs-missingorspent', -25);
  return coin;
}

/** Relative lock times of version 2 and later, judged for the next block. */
function checkRelativeLocks(chain: Chain, tx: DecodedTx, prevouts: Coin[]): void {
  if (tx.version < 2) return;
  const tip = chain.blocks[tipHeight(chain)];
  tx.inputs.forEach((input, i) => {
    // The top bit switches the relative lock off for this input alone; the others are still
    // checked.
    if (input.sequence & 0x80000000) return;
    const value = input.sequence & 0xffff;
    const block = chain.txs.get(prevouts[i].txid)?.block;
    if (input.sequence & 0x00400000) {
      // Time locks count in units of 512 seconds from the block before the coin's own, or from the
      // tip if the coin is unconfirmed. With a start of 1000 and a value of 2, the tip's time must
      // be at least 2024.
      const since = block ? chain.blocks[Math.max(0, block.height - 1)].time : tip.time;
      if (since + value * 512 - 1 >= tip.time) refuse('non-BIP68-final');
    } else {
      // An unconfirmed coin counts as mined in the next block, so a value of 0 passes and 1 is
      // refused. A coin from block 10 with a value of 3 needs a tip of at least 12.
      const height = block?.height ?? tip.height + 1;
      if (height + value > tip.height + 1) refuse('non-BIP68-final');
    }
  });
}

function checkFee(tx: DecodedTx, prevouts: Coin[]): number {
  const valueIn = prevouts.reduce((sum, c) => sum + c.value, 0);
  const valueOut = tx.outputs.reduce((sum, o) => sum + o.value, 0);
  if (valueIn < valueOut)
    refuse(`bad-txns-in-belowout, value in (${btc(valueIn)}) < value out (${btc(valueOut)})`);
  const fee = valueIn - valueOut;
  // Virtual size rounds up: a weight of 561 gives 141 vbytes, so a fee of 141 satoshi passes and
  // 140 does not.
  const minimum = vsizeOf(tx.weight) * MIN_RELAY_SAT_PER_VB;
  if (fee < minimum) refuse(`min relay fee not met, ${fee} < ${minimum}`);
  return fee;
}

/** BIP143 signature of every P2WPKH input, hashed by btc-signer and verified by noble. */
function checkSignatures(tx: DecodedTx, prevouts: Coin[]): void {
  let signable: Transaction;
  try {
    signable = Transaction.fromRaw(tx.bytes, {
      allowUnknownInputs: true,
      allowUnknownOutputs: true,
      allowUnknownVersion: true,
      disableScriptCheck: true,
    });
  } catch {
    return refuse('TX decode failed', -22);
  }
  tx.inputs.forEach((input, i) => {
    // Drops the version and push-length bytes, leaving the 20-byte key hash.
    const program = hex.decode(prevouts[i].script).subarray(2);
    if (input.scriptSig.length > 0) scriptFailure('Witness requires empty scriptSig');
    if (input.witness.length === 0) scriptFailure('Witness program was passed an empty witness');
    if (input.witness.length !== 2) scriptFailure('Witness program hash mismatch');
    const [signature, pubkey] = input.witness;
    if (pubkey.length !== 33 || (pubkey[0] !== 0x02 && pubkey[0] !== 0x03))
      policyScriptFailure('Using non-compressed keys in segwit');
    if (!equalBytes(ripemd160(sha256(pubkey)), program))
      scriptFailure('Script failed an OP_EQUALVERIFY operation');
    // Must come before the hash type is read: it also refuses an empty signature, which has no
    // last byte.
    if (!isStrictDer(signature)) scriptFailure('Non-canonical DER signature');
    if (signature[signature.length - 1] !== SIGHASH_ALL)
      policyScriptFailure('Signature hash type missing or not understood');
    const der = signature.subarray(0, -1);
    if (hasHighS(der))
      policyScriptFailure('Non-canonical signature: S value is unnecessarily high');
    // BIP143 signs a P2WPKH input as if it were the matching P2PKH script, rebuilt here around the
    // key hash. The digest also commits to the coin's value, so a signature made for another
    // amount fails.
    const scriptCode = Uint8Array.from([0x76, 0xa9, 0x14, ...program, 0x88, 0xac]);
    const digest = signable.preimageWitnessV0(
      i,
      scriptCode,
      SIGHASH_ALL,
      BigInt(prevouts[i].value),
    );
    if (!verifies(der, digest, pubkey))
      scriptFailure('Signature must be zero for failed CHECK(MULTI)SIG operation');
  });
}

/** Out-of-range values are left for the verification to refuse. */
function hasHighS(der: Uint8Array): boolean {
  try {
    return secp256k1.Signature.fromBytes(der, 'der').s > HALF_ORDER;
  } catch {
    return false;
  }
}

function verifies(der: Uint8Array, digest: Uint8Array, pubkey: Uint8Array): boolean {
  try {
    // The digest is already hashed, so prehash is off; otherwise noble would hash it again and
    // valid signatures would fail.
    return secp256k1.verify(der, digest, pubkey, { prehash: false, lowS: true, format: 'der' });
  } catch {
    return false;
  }
}

/** BIP66 strict DER, with the trailing hash type byte. */
function isStrictDer(sig: Uint8Array): boolean {
  const n = sig.length;
  // The length byte excludes itself, the 0x30 tag and the trailing hash type, hence n - 3. With
  // 32-byte R and S, n is 71 and this byte is 68.
  if (n < 9 || n > 73 || sig[0] !== 0x30 || sig[1] !== n - 3) return false;
  const lenR = sig[3];
  // Keeps the position of S's length byte inside the array before it is read.
  if (5 + lenR >= n) return false;
  const lenS = sig[5 + lenR];
  if (lenR + lenS + 7 !== n) return false;
  // Takes the index of an integer's first byte, with its tag two bytes earlier. A set high bit
  // would mean a negative number, and a leading zero is allowed only to prevent that: 00 80
  // passes, 00 7f does not.
  const integerOk = (at: number, len: number) =>
    sig[at - 2] === 0x02 &&
    len > 0 &&
    (sig[at] & 0x80) === 0 &&
    !(len > 1 && sig[at] === 0x00 && (sig[at + 1] & 0x80) === 0);
  return integerOk(4, lenR) && integerOk(6 + lenR, lenS);
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length test is needed because every would also accept a as a mere prefix of b.
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
