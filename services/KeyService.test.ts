/*
 * Checks key derivation against published BIP39, BIP32 and BIP84 vectors, and then the wallet
 * service that builds on it. The library calls come first, so a failure there points below
 * KeyService. The service is then run with fresh, given and malformed input on both networks:
 * accepted input is compared with fixed addresses or with what deriveKey gives, and refused input
 * has to come back as undefined or an empty list, not as an exception. The tests share nothing but
 * constants, so their order does not matter.
 */
import { mnemonicToSeedSync } from '@scure/bip39';
import { NETWORK, p2wpkh, TEST_NETWORK } from '@scure/btc-signer';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { bip32, ECPair, hexToBytes, networks } from './Bitcoin';
import { descriptorChecksum } from './descriptor';
import { deriveKey, KeyService } from './KeyService';

/**
 * Taken by position: the configuration has to list mainnet first and testnet second.
 */
const [mainnet, testnet] = ApplicationProperties.NETWORKS;
/**
 * Eleven times "abandon" and then "about", twelve words in all. The last word carries the
 * checksum, which is why twelve times "abandon" serves further down as the bad-checksum case.
 */
const ABANDON = `${'abandon '.repeat(11)}about`;
/**
 * Spelled out instead of importing ACCOUNT_TYPE, so that a changed label in the service fails
 * here.
 */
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
    // The published seeds are made with the passphrase "TREZOR", so this calls the library
    // directly; deriveKey uses an empty passphrase and would give other seeds.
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
    // Both paths mix hardened and plain steps, and the second ends at index 1000000000, a large
    // one still below the 2^31 at which hardened indexes begin.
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
    // The path is passed explicitly because deriveKey's default, WALLET_PATH, is not a BIP84 path
    // and leads to another key.
    expect(deriveKey(ABANDON, networks.bitcoin, path)).toEqual({ address, wif });
  });
});

describe('KeyService', () => {
  it.each([
    [mainnet, 'bc1q'],
    [testnet, 'tb1q'],
  ])('a fresh %s wallet round-trips through its WIF', (network, prefix) => {
    // With no mnemonic given the service generates one. The non-null assertion holds only on
    // success, since a failure inside the service yields undefined.
    const made = KeyService.payToWitnessPublicKeyHashMnemonic({ network })!;
    expect(made.mnemonic!.split(' ')).toHaveLength(12);
    expect(made.address.startsWith(prefix)).toBe(true);
    expect(made.type).toBe(NATIVE_SEGWIT);
    // Deriving again from the returned words shows that they really lead to the returned key.
    // Anyone restoring from them depends on this.
    expect(made).toEqual({
      ...deriveKey(made.mnemonic!, network.value),
      mnemonic: made.mnemonic,
      type: NATIVE_SEGWIT,
    });
    // A WIF cannot be turned back into words, so the result has no mnemonic; toEqual would fail if
    // one appeared.
    expect(KeyService.payToWitnessPublicKeyHash({ network, wif: made.wif })).toEqual({
      wif: made.wif,
      address: made.address,
      type: NATIVE_SEGWIT,
    });
    // A second call without input has to draw new words, so an equal address would mean that the
    // randomness is not used.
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
    // The first character of a WIF follows from its network's version byte: a compressed key
    // starts with K or L on mainnet and with c on testnet.
    expect([main.wif[0], test.wif[0]]).toEqual(['L', 'c']);
    // WALLET_PATH has no coin step, so both networks reach the same private key and just encode it
    // differently.
    expect(ECPair.fromWIF(main.wif, networks.bitcoin).privateKey).toEqual(
      ECPair.fromWIF(test.wif, networks.testnet).privateKey,
    );
  });

  it('makes a fresh random key when no WIF is given', () => {
    // An empty WIF counts as none given and yields a random key, whereas an empty mnemonic is kept
    // as input and refused, as a case below shows.
    const made = KeyService.payToWitnessPublicKeyHash({ network: testnet, wif: '' })!;
    expect(made.address.startsWith('tb1q')).toBe(true);
    expect(KeyService.payToWitnessPublicKeyHash({ network: testnet })!.wif).not.toBe(made.wif);
  });

  const mainWif = deriveKey(ABANDON, networks.bitcoin).wif;
  // Encodes the same private key without the compression flag. The result has 51 characters and so
  // passes the service's limit of 52, which leaves the refusal to a later step.
  const uncompressed = (network: typeof networks.bitcoin) =>
    ECPair.fromPrivateKey(ECPair.fromWIF(mainWif, networks.bitcoin).privateKey!, {
      compressed: false,
      network,
    }).toWIF();

  // replace changes just the first blank. A double or trailing blank splits the text into 13
  // parts, no valid word count, while the look-alike characters are caught by the NFKD comparison
  // in isWords.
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

  it.each([
    ['a mainnet WIF on testnet', mainWif, testnet],
    ['a testnet WIF on mainnet', deriveKey(ABANDON, networks.testnet).wif, mainnet],
    ['an uncompressed key', uncompressed(networks.bitcoin), mainnet],
    ['an uncompressed testnet key', uncompressed(networks.testnet), testnet],
    ['text that is not a WIF', 'not a key', mainnet],
    ['a WIF with a bad checksum', `${mainWif.slice(0, -1)}x`, mainnet],
  ])('refuses %s', (_, wif, network) => {
    // None of these texts is longer than 52 characters, so the length check lets them through;
    // they are refused by an exception that the service turns into undefined.
    expect(KeyService.payToWitnessPublicKeyHash({ network, wif })).toBeUndefined();
  });
});

describe("the words' first addresses under other wallets' standards", () => {
  // BIP84's and BIP49's published vectors for these words, and BIP44's first addresses for them.
  it.each([
    {
      network: mainnet,
      expected: [
        ['BIP84', "m/84'/0'/0'/0/0", 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
        ['BIP49', "m/49'/0'/0'/0/0", '37VucYSaXLCAsxYyAPfbSi9eh4iEcbShgf'],
        ['BIP44', "m/44'/0'/0'/0/0", '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA'],
      ],
    },
    {
      network: testnet,
      expected: [
        ['BIP84', "m/84'/1'/0'/0/0", 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl'],
        ['BIP49', "m/49'/1'/0'/0/0", '2Mww8dCYPUpKHofjgcXcBCEGmniw9CoaiD2'],
        ['BIP44', "m/44'/1'/0'/0/0", 'mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV'],
      ],
    },
  ])('on $network.key', ({ network, expected }) => {
    const found = KeyService.otherStandardAddresses(ABANDON, network);
    // The order counts as well: BIP84, BIP49, BIP44. The second path step is the coin, 0 on
    // mainnet and 1 on testnet, so unlike the wallet's own key these keys differ between the
    // networks.
    expect(found.map(({ standard, path, address }) => [standard, path, address])).toEqual(expected);
  });

  it.each([
    ['a WIF', deriveKey(ABANDON, networks.bitcoin).wif],
    ['words with a trailing blank', `${ABANDON} `],
  ])('are none for %s', (_case, text) => {
    expect(KeyService.otherStandardAddresses(text, mainnet)).toEqual([]);
  });
});

describe("the wallet's backup names how to find its key again", () => {
  const onMainnet = deriveKey(ABANDON, networks.bitcoin);
  const onTestnet = deriveKey(ABANDON, networks.testnet);
  const other = deriveKey(
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    networks.bitcoin,
  );
  // The master key of these words has the fingerprint 73c5da0a; the key at m/0'/0/0 is this one.
  const PUBLIC_KEY = '026666422d00f1b308fc7527198749f06fedb028b979c09f60d0348ef79c985e41';

  // The body is the same for the words on both networks, because it holds the raw public key and
  // the path, neither of which depends on the network.
  it.each([
    {
      kind: 'words',
      wallet: { mnemonic: ABANDON, ...onMainnet, network: mainnet },
      path: "m/0'/0/0",
      body: `wpkh([73c5da0a/0'/0/0]${PUBLIC_KEY})`,
    },
    {
      kind: 'the same words on testnet',
      wallet: { mnemonic: ABANDON, ...onTestnet, network: testnet },
      path: "m/0'/0/0",
      body: `wpkh([73c5da0a/0'/0/0]${PUBLIC_KEY})`,
    },
    {
      // A WIF import keeps the entered key in both fields.
      kind: 'a WIF key',
      wallet: { mnemonic: onMainnet.wif, ...onMainnet, network: mainnet },
      path: undefined,
      body: `wpkh(${PUBLIC_KEY})`,
    },
    {
      kind: 'words that do not give the address, beside its key',
      wallet: { mnemonic: ABANDON, wif: other.wif, address: other.address, network: mainnet },
      path: undefined,
      body: `wpkh(${Buffer.from(ECPair.fromWIF(other.wif, networks.bitcoin).publicKey).toString('hex')})`,
    },
  ])('for $kind', ({ wallet, path, body }) => {
    const backup = KeyService.backupOf(wallet)!;
    // A path is given only when the words themselves lead to the address. In the last case they do
    // not, so the service falls back to the WIF and leaves the path out.
    expect(backup.path).toBe(path);
    expect(backup.descriptor).toBe(`${body}#${descriptorChecksum(body)}`);
    // Another library reads the same address out of the descriptor's key.
    const key = /([0-9a-f]{66})\)#/.exec(backup.descriptor)![1];
    // The 66 hex digits before the closing bracket are the 33 bytes of a compressed key; the
    // pattern thereby skips the fingerprint and path in front of it.
    const bech32 = wallet.network === mainnet ? NETWORK : TEST_NETWORK;
    expect(p2wpkh(hexToBytes(key), bech32).address).toBe(wallet.address);
    // Only the public key leaves: neither the WIF nor the private key's bytes.
    const privateKey = ECPair.fromWIF(wallet.wif, wallet.network.value).privateKey!;
    expect(backup.descriptor).not.toContain(wallet.wif);
    expect(backup.descriptor).not.toContain(Buffer.from(privateKey).toString('hex'));
  });

  it.each([
    [
      'words and a key of another address',
      { mnemonic: ABANDON, wif: onMainnet.wif, address: other.address },
    ],
    [
      'the key of another network',
      { mnemonic: onTestnet.wif, wif: onTestnet.wif, address: onMainnet.address },
    ],
    ['neither words nor key', { address: onMainnet.address }],
  ])('gives nothing for %s', (_case, wallet) => {
    // In the second case the testnet WIF holds the same private key as the mainnet address. Only
    // the network check while decoding stops it; without that the addresses would match and a
    // backup would be returned.
    expect(KeyService.backupOf({ ...wallet, network: mainnet })).toBeUndefined();
  });
});
