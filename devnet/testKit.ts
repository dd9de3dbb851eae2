/*
 * Gives tests a deterministic key, signed P2WPKH spends and a small HTTP client for a running
 * devnet. A test typically derives a key, funds its address, signs a spend of the funded output
 * and posts its hex through `broadcast`. One helper also ties a devnet's life to a test file's
 * hooks.
 */
import { hex } from '@scure/base';
import { p2wpkh, Transaction, TEST_NETWORK } from '@scure/btc-signer';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { startDevnet, type Devnet } from './index';

/** Helpers for tests that drive a devnet over HTTP: a key of their own and typed calls. */

export type TestKey = {
  privateKey: Uint8Array;
  publicKey: Uint8Array;
  script: Uint8Array;
  address: string;
};

/**
 * The private key is the SHA-256 of the seed, so the same seed gives the same address on every
 * run, and different seeds keep tests apart. The address is a testnet one.
 */
export function testKey(seed: string): TestKey {
  const privateKey = sha256(new TextEncoder().encode(seed));
  const publicKey = secp256k1.getPublicKey(privateKey, true);
  const payment = p2wpkh(publicKey, TEST_NETWORK);
  return { privateKey, publicKey, script: payment.script, address: payment.address! };
}

export type Spent = { txid: string; vout: number; value: number };

/**
 * A signed spend of P2WPKH outputs of `key`; `signedValue` lies about an input's amount, and
 * `sequence` is final unless given.
 */
export function signedSpend(
  key: TestKey,
  inputs: (Spent & { signedValue?: number; sequence?: number })[],
  outputs: { script: Uint8Array; value: number }[],
): Transaction {
  // Lets a test pay to output scripts the library does not recognise, which it would otherwise
  // refuse.
  const tx = new Transaction({ allowUnknownOutputs: true });
  // A segwit signature commits to the amount of the coin it spends. With a `value` of 1000 and a
  // `signedValue` of 900, the signature covers 900 and fails against the real coin.
  inputs.forEach((i) =>
    tx.addInput({
      txid: i.txid,
      index: i.vout,
      sequence: i.sequence,
      witnessUtxo: { script: key.script, amount: BigInt(i.signedValue ?? i.value) },
    }),
  );
  outputs.forEach((o) => tx.addOutput({ script: o.script, amount: BigInt(o.value) }));
  tx.sign(key.privateKey);
  tx.finalize();
  return tx;
}

export type Api = ReturnType<typeof api>;

/** GET and POST below one chain's API base. */
export function api(url: string, base = 'testnet/api/') {
  const at = (path: string) => `${url}${base}${path}`;
  return {
    get: async (path: string) => {
      const res = await fetch(at(path));
      // The body is parsed only when the answer is declared as JSON; plain-text answers, such as
      // error messages, come back as strings.
      const type = res.headers.get('content-type') ?? '';
      return {
        status: res.status,
        body: type.includes('json') ? await res.json() : await res.text(),
      };
    },
    broadcast: async (txHex: string) => {
      const res = await fetch(at('tx'), {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: txHex,
      });
      return { status: res.status, body: await res.text() };
    },
  };
}

/**
 * Call it while the tests are being declared, as it registers hooks. The devnet exists only once
 * `beforeAll` has run, hence a getter to be called inside a test rather than the devnet itself.
 */
export function withDevnet(): { current: () => Devnet } {
  let devnet: Devnet | undefined;
  beforeAll(async () => {
    devnet = await startDevnet();
  });
  afterAll(() => devnet?.stop());
  return { current: () => devnet! };
}

export const hexOf = (bytes: Uint8Array) => hex.encode(bytes);
