/*
 * Checks wallet key derivation from the primitives up: published BIP39, BIP32 and BIP84 vectors
 * first, then the two entry points of the key service. Valid input is followed by round trips, in
 * which a mnemonic's key must come back the same from its WIF on its own network. Refused input
 * must give undefined rather than an exception, because the service catches whatever the libraries
 * throw. Most cases share one well-known mnemonic, so expected keys are fixed and differ by path,
 * network or encoding alone.
 */
import { mnemonicToSeedSync } from '@scure/bip39';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { bip32, ECPair, hexToBytes, networks } from './Bitcoin';
import { deriveKey, KeyService } from './KeyService';

const [mainnet, testnet] = ApplicationProperties.NETWORKS;
/**
 * The repeated part ends in a blank, so eleven copies plus the last word make twelve words with
 * single spaces.
 */
const ABANDON = `${'abandon '.repeat(11)}about`;
const NATIVE_SEGWIT = 'HD Segwit (BIP84 Bech32 Native)';

describe('derivation agrees with the published vectors', () => {
  it.each([
    [
      ABANDON,
      'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
    ],
    [
      'legal winner thank year wave sausage worth useful legal winner thank yellow',
      '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
    ],
  ])('BIP39: %s gives its seed', (mnemonic, seed) => {
    // These seeds are defined with the passphrase "TREZOR". The wallet's own derivation uses an
    // empty one, so the library is called directly here.
    expect(Buffer.from(mnemonicToSeedSync(mnemonic, 'TREZOR')).toString('hex')).toBe(seed);
  });

  it.each([
    [
      "m/0'/1",
      'xprv9wTYmMFdV23N2TdNG573QoEsfRrWKQgWeibmLntzniatZvR9BmLnvSxqu53Kw1UmYPxLgboyZQaXwTCg8MSY3H2EU4pWcQDnRnrVA1xe8fs',
    ],
    [
      "m/0'/1/2'/2/1000000000",
      'xprvA41z7zogVVwxVSgdKUHDy1SKmdb533PjDz7J6N6mV6uS3ze1ai8FHa8kmHScGpWmj4WggLyQjgPie1rFSruoUihUZREPSL39UNdE3BBDu76',
    ],
  ])('BIP32 vector 1: %s', (path, xprv) => {
    const root = bip32.fromSeed(hexToBytes('000102030405060708090a0b0c0d0e0f'), networks.bitcoin);
    expect(root.toBase58()).toBe(
      'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
    );
    expect(root.derivePath(path).toBase58()).toBe(xprv);
  });

  it.each([
    [
      "m/84'/0'/0'/0/0",
      'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
      'KyZpNDKnfs94vbrwhJneDi77V6jF64PWPF8x5cdJb8ifgg2DUc9d',
    ],
    [
      "m/84'/0'/0'/1/0",
      'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el',
      'KxuoxufJL5csa1Wieb2kp29VNdn92Us8CoaUG3aGtPtcF3AzeXvF',
    ],
  ])('BIP84 through the wallet derivation: %s', (path, address, wif) => {
    // The path is passed explicitly because the default, WALLET_PATH, is m/0'/0/0 and would give
    // another key than these BIP84 vectors.
    expect(deriveKey(ABANDON, networks.bitcoin, path)).toEqual({ address, wif });
  });
});

describe('KeyService', () => {
  it.each([
    [mainnet, 'bc1q'],
    [testnet, 'tb1q'],
  ])('a fresh %s wallet round-trips through its WIF', (network, prefix) => {
    const made = KeyService.payToWitnessPublicKeyHashMnemonic({ network })!;
    expect(made.mnemonic!.split(' ')).toHaveLength(12);
    expect(made.address.startsWith(prefix)).toBe(true);
    expect(made.type).toBe(NATIVE_SEGWIT);
    // Deriving again from the returned words at the default path must give the same key, so the
    // words shown to a user are enough to restore the wallet.
    expect(made).toEqual({
      ...deriveKey(made.mnemonic!, network.value),
      mnemonic: made.mnemonic,
      type: NATIVE_SEGWIT,
    });
    expect(KeyService.payToWitnessPublicKeyHash({ network, wif: made.wif })).toEqual({
      wif: made.wif,
      address: made.address,
      type: NATIVE_SEGWIT,
    });
    expect(KeyService.payToWitnessPublicKeyHashMnemonic({ network })!.address).not.toBe(
      made.address,
    );
  });

  it('derives the same key on both networks, each in its own encoding', () => {
    const main = KeyService.payToWitnessPublicKeyHashMnemonic({
      network: mainnet,
      mnemonic: ABANDON,
    })!;
    const test = KeyService.payToWitnessPublicKeyHashMnemonic({
      network: testnet,
      mnemonic: ABANDON,
    })!;
    expect([main.address.slice(0, 3), test.address.slice(0, 3)]).toEqual(['bc1', 'tb1']);
    // The first character follows from the network's version byte together with the compressed-key
    // marker: K or L on mainnet, c on testnet.
    expect([main.wif[0], test.wif[0]]).toEqual(['L', 'c']);
    expect(ECPair.fromWIF(main.wif, networks.bitcoin).privateKey).toEqual(
      ECPair.fromWIF(test.wif, networks.testnet).privateKey,
    );
  });

  it('makes a fresh random key when no WIF is given', () => {
    // An empty WIF counts as none given, unlike an empty mnemonic, which is checked as text and
    // refused below.
    const made = KeyService.payToWitnessPublicKeyHash({ network: testnet, wif: '' })!;
    expect(made.address.startsWith('tb1q')).toBe(true);
    expect(KeyService.payToWitnessPublicKeyHash({ network: testnet })!.wif).not.toBe(made.wif);
  });

  const mainWif = deriveKey(ABANDON, networks.bitcoin).wif;
  // Encodes the same private key marked as uncompressed. Such a WIF has 51 characters, so it
  // passes the service's limit of 52 and has to be refused by a later step.
  const uncompressed = (network: typeof networks.bitcoin) =>
    ECPair.fromPrivateKey(ECPair.fromWIF(mainWif, networks.bitcoin).privateKey!, {
      compressed: false,
      network,
    }).toWIF();

  // Each text differs from an acceptable mnemonic in one respect. In the checksum case all twelve
  // words are in the list and their number is right, so the checksum alone decides.
  it.each([
    ['a capitalised mnemonic', { mnemonic: `A${ABANDON.slice(1)}` }, mainnet],
    ['a mnemonic with a double space', { mnemonic: ABANDON.replace(' ', '  ') }, mainnet],
    ['a mnemonic with a trailing blank', { mnemonic: `${ABANDON} ` }, mainnet],
    ['an empty mnemonic', { mnemonic: '' }, mainnet],
    // BIP39's own Unicode folding would read these as the plain words.
    ['a no-break space between words', { mnemonic: ABANDON.replace(' ', '\u00a0') }, mainnet],
    ['an ideographic space between words', { mnemonic: ABANDON.replace(' ', '\u3000') }, mainnet],
    ['a full-width letter', { mnemonic: `\uff41${ABANDON.slice(1)}` }, mainnet],
    ['a bad checksum', { mnemonic: 'abandon '.repeat(12).trim() }, mainnet],
  ])('gives no mnemonic key for %s', (_, input, network) => {
    expect(KeyService.payToWitnessPublicKeyHashMnemonic({ ...input, network })).toBeUndefined();
  });

  // The last row swaps one character and keeps the length at 52, so the refusal comes from
  // decoding, not from the length limit.
  it.each([
    ['a mainnet WIF on testnet', mainWif, testnet],
    ['a testnet WIF on mainnet', deriveKey(ABANDON, networks.testnet).wif, mainnet],
    ['an uncompressed key', uncompressed(networks.bitcoin), mainnet],
    ['an uncompressed testnet key', uncompressed(networks.testnet), testnet],
    ['text that is not a WIF', 'not a key', mainnet],
    ['a WIF with a bad checksum', `${mainWif.slice(0, -1)}x`, mainnet],
  ])('refuses %s', (_, wif, network) => {
    expect(KeyService.payToWitnessPublicKeyHash({ network, wif })).toBeUndefined();
  });
});
