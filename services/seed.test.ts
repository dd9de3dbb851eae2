import { mnemonicToSeedSync } from '@scure/bip39';
import { pbkdf2Sync } from 'react-native-quick-crypto';

// Two files: the lint resolver takes both paths for the native one, as a phone bundle would.
// eslint-disable-next-line import/no-duplicates
import { bip39Seed as webSeed } from './seed';
// eslint-disable-next-line import/no-duplicates
import { bip39Seed as phoneSeed } from './seed.native';

// Phones get PBKDF2 from the native module; here Node's own stands in for it.
jest.mock('react-native-quick-crypto', () => ({
  pbkdf2Sync: jest.fn(jest.requireActual('node:crypto').pbkdf2Sync),
}));

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const ABANDON = `${'abandon '.repeat(11)}about`;

// The published BIP39 vectors, with the passphrase "TREZOR".
const VECTORS = [
  [
    ABANDON,
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
  ],
  [
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
  ],
  [
    'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
    'd71de856f81a8acc65e6fc851a38d4d7ec216fd0796d0a6827a3ad6ed5511a30fa280f12eb2e47ed2ac03b5c462a0358d18d69fe4f985ec81778c1b370b652a8',
  ],
  [
    'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong',
    'ac27495480225222079d7be181583751e86f571027b0497b5b5d11218e0a8a13332572917f0f8e5a589620c6f15b11c61dee327651a14c34e18231052e48c069',
  ],
  [
    `${'abandon '.repeat(23)}art`,
    'bda85446c68413707090a52022edd26a1c9462295029f2e60cd7c4f2bbd3097170af7a4d73245cafa9c3cca8d561a7c3de6f5d4a10be8ed2a5e608d68f92fcc8',
  ],
] as const;

describe.each([
  ['on the web and in Node', webSeed, 0],
  ['on phones', phoneSeed, 1],
])('the BIP39 seed %s', (_, bip39Seed, nativeCalls) => {
  it.each(VECTORS)('%s gives its published seed', (mnemonic, seed) => {
    jest.mocked(pbkdf2Sync).mockClear();
    expect(hex(bip39Seed(mnemonic, 'TREZOR'))).toBe(seed);
    expect(pbkdf2Sync).toHaveBeenCalledTimes(nativeCalls);
  });

  // The wallet's own call has no passphrase. Texts go in NFKD form: a composed "é" and an "e"
  // with a combining accent are the same text.
  it.each([
    [ABANDON, ''],
    [`${'abandon '.repeat(11)}caf\u00e9`, ''],
    [`${'abandon '.repeat(11)}cafe\u0301`, 'p\u00e4ss'],
  ])('agrees with the mnemonic library for %j, passphrase %j', (mnemonic, passphrase) => {
    const seed = bip39Seed(mnemonic, passphrase);
    expect(seed).toBeInstanceOf(Uint8Array);
    expect(hex(seed)).toBe(hex(mnemonicToSeedSync(mnemonic, passphrase)));
  });
});
