/*
 * Runs one wallet round trip twice, first with Node's global Buffer and then with it deleted and
 * the browser set-up loaded, and expects equal results. The round trip derives a key from a
 * mnemonic, imports its WIF and signs a spend, so a step that leans on the global Buffer shows up
 * as a throw or a difference.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';

const testnet = ApplicationProperties.NETWORKS[1];
// BIP39's published test mnemonic; no real coins behind it.
const MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/* eslint-disable @typescript-eslint/no-require-imports */
/** Keys, a WIF import and a signed spend, from fresh copies of the wallet core's modules. */
function walletCore() {
  let results: unknown;
  // The isolated registry evaluates the modules anew on each call, so the second run cannot reuse
  // anything they took from the global Buffer while loading for the first.
  jest.isolateModules(() => {
    const { KeyService } =
      require('../services/KeyService') as typeof import('../services/KeyService');
    const { address, ECPair, Psbt, Transaction } =
      require('../services/Bitcoin') as typeof import('../services/Bitcoin');
    const key = KeyService.payToWitnessPublicKeyHashMnemonic({
      network: testnet,
      mnemonic: MNEMONIC,
    })!;
    const imported = KeyService.payToWitnessPublicKeyHash({ network: testnet, wif: key.wif });

    const funding = new Transaction();
    funding.addInput(new Uint8Array(32), 0);
    funding.addOutput(address.toOutputScript(key.address, testnet.value), 50000n);
    const psbt = new Psbt({ network: testnet.value });
    // The whole funding transaction goes in as nonWitnessUtxo, so `hash` must be its id. 50000 in
    // and 49000 out leave a fee of 1000.
    psbt.addInput({ hash: funding.getId(), index: 0, nonWitnessUtxo: funding.toBuffer() });
    psbt.addOutput({ address: key.address, value: 49000n });
    psbt.signInput(0, ECPair.fromWIF(key.wif, testnet.value));
    psbt.finalizeAllInputs();
    results = { key, imported, spend: psbt.extractTransaction().toHex() };
  });
  return results;
}

describe('the browser set-up', () => {
  it('installs no Buffer, and the wallet core works the same without one', () => {
    const withBuffer = walletCore();
    const saved = globalThis.Buffer;
    delete (globalThis as Partial<typeof globalThis>).Buffer;
    try {
      jest.isolateModules(() => require('./setup.web'));
      expect(globalThis.Buffer).toBeUndefined();
      expect(walletCore()).toEqual(withBuffer);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the rest of the run
      // without Buffer.
      globalThis.Buffer = saved;
    }
  });
});
