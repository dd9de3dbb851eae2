import { hex } from '@scure/base';
import { p2wpkh, RawTx, Transaction } from '@scure/btc-signer';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { unspentOf, type Chain, type Unspent } from './chain';
import { decodeTx, type DecodedTx } from './rawtx';
import { addressScript, dustThreshold, NETWORK_PARAMS, type Net } from './scripts';

/** The starting coins of each chain: one million BTC to the faucet's own key. */
export const STARTING_SATS = 1_000_000 * 100_000_000;
/** A flat fee: over 3 sat/vB for any one-input payment with change (at most about 155 vB). */
const FAUCET_FEE = 500;

/** A fixed key per chain, so a kept state file stays spendable across restarts. */
function faucetKey(net: Net) {
  const privateKey = sha256(new TextEncoder().encode(`quorvane devnet faucet ${net}`));
  const payment = p2wpkh(secp256k1.getPublicKey(privateKey, true), NETWORK_PARAMS[net]);
  return { privateKey, script: payment.script, address: payment.address! };
}

export function faucetAddress(net: Net): string {
  return faucetKey(net).address;
}

/** The coinbase of a chain's first block, the only transaction that is not judged. */
export function genesisTx(net: Net): DecodedTx {
  const raw = RawTx.encode({
    version: 1,
    segwitFlag: false,
    inputs: [
      {
        txid: new Uint8Array(32),
        index: 0xffffffff,
        finalScriptSig: new TextEncoder().encode(`quorvane devnet ${net}`),
        sequence: 0xffffffff,
      },
    ],
    outputs: [{ amount: BigInt(STARTING_SATS), script: faucetKey(net).script }],
    witnesses: undefined,
    lockTime: 0,
  });
  return decodeTx(hex.encode(raw));
}

export class FaucetError extends Error {}

/**
 * A signed P2WPKH transaction paying `sats` to `address` from the faucet's largest coin, with
 * the change back to the faucet. It still has to pass the judge like any other broadcast.
 */
export function faucetPayment(chain: Chain, address: string, sats: number): string {
  const key = faucetKey(chain.net);
  const recipient = addressScript(address, chain.net);
  if (!recipient) throw new FaucetError(`not a ${chain.net} address`);
  if (!Number.isSafeInteger(sats) || sats <= 0)
    throw new FaucetError('sats must be a positive whole number');
  const coins = unspentOf(chain, hex.encode(key.script));
  const coin = coins.reduce<Unspent | undefined>(
    (best, c) => (!best || c.value > best.value ? c : best),
    undefined,
  );
  if (!coin || coin.value < sats + FAUCET_FEE) throw new FaucetError('the faucet is empty');
  const tx = new Transaction();
  tx.addInput({
    txid: coin.txid,
    index: coin.vout,
    witnessUtxo: { script: key.script, amount: BigInt(coin.value) },
  });
  tx.addOutput({ script: hex.decode(recipient), amount: BigInt(sats) });
  const change = coin.value - sats - FAUCET_FEE;
  if (change >= dustThreshold(key.script))
    tx.addOutput({ script: key.script, amount: BigInt(change) });
  tx.sign(key.privateKey);
  tx.finalize();
  return tx.hex;
}
