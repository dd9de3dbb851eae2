/*
 * Checks that an imported text either becomes the wallet of exactly that text or is refused, with
 * no clean-up in between. Generators make valid mnemonics and WIFs, then damage them in ways a
 * user or a clipboard might. Every text goes through one shared import helper, which itself
 * asserts what an accepted wallet must satisfy, so a test can call it without further
 * expectations. Whether a changed mnemonic is still valid is decided by a separate BIP39 check
 * written here, not by the code under test.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import * as fc from 'fast-check';
import { string } from 'yup';

import { ApplicationProperties, type Network } from '../config/ApplicationProperties';
import { registerAddressRule } from './AddressRule';
import { BASE58, privateKeys, splice } from './arbitraries.fixture';
import { ECPair, p2wpkhAddress } from './Bitcoin';
import { KeyService } from './KeyService';
import { UnitService } from './UnitService';
import { WalletService } from './WalletService';
import type { Wallet } from './records';

const [mainnet, testnet] = ApplicationProperties.NETWORKS;
const networks = fc.constantFrom(mainnet, testnet);
const otherThan = (network: Network) => (network === mainnet ? testnet : mainnet);
const NATIVE_SEGWIT = 'HD Segwit (BIP84 Bech32 Native)';

// The address helper below calls `isAddressValid` on a yup string, a method that has to be
// registered before any test runs.
beforeAll(registerAddressRule);

/** BIP39 by hand: 12 to 24 English words in threes, one space apart, carrying their checksum. */
function isMnemonic(text: string): boolean {
  // Splitting on a single space is strict by design: a doubled space yields an empty word and a
  // tab leaves two words joined, and both give index -1.
  const indexes = text.split(' ').map((word) => wordlist.indexOf(word));
  if (![12, 15, 18, 21, 24].includes(indexes.length) || indexes.includes(-1)) return false;
  const bits = indexes.map((index) => index.toString(2).padStart(11, '0')).join('');
  // Each word carries 11 bits, and one bit in 33 is checksum. Twelve words make 132 bits: 132 / 33
  // * 32 = 128 of entropy and 4 of checksum; 24 words make 256 and 8.
  const entropyBits = (bits.length / 33) * 32;
  const entropy = bits
    .slice(0, entropyBits)
    .match(/.{8}/g)!
    .map((byte) => parseInt(byte, 2));
  const hash = Array.from(sha256(Uint8Array.from(entropy)), (b) => b.toString(2).padStart(8, '0'));
  // The checksum is the first bits of the entropy's SHA-256, as many as are left after the
  // entropy: 4 for twelve words.
  return bits.slice(entropyBits) === hash.join('').slice(0, bits.length - entropyBits);
}

async function expectValidOnItsNetworkOnly(address: string, network: Network) {
  // Asks both validators, the service and the form rule, about both networks, so they can't drift
  // apart or accept an address of the other network.
  for (const where of [network, otherThan(network)]) {
    const rule = string().isAddressValid('Address is incorrect.', where.value);
    await expect(UnitService.validate(address, where.value)).resolves.toBe(where === network);
    await expect(rule.isValid(address)).resolves.toBe(where === network);
  }
}

/**
 * Imports a text as the import screen hands it over (as mnemonic and as WIF) and checks what any
 * accepted text must give: a wallet of that very text whose key is its address's, on that network.
 */
async function importText(text: string, network: Network): Promise<Wallet | null> {
  // The same text fills both fields, so the import has to tell by itself which kind of key it was
  // given.
  const wallet = await WalletService.importWallet({
    name: 'w',
    mnemonic: text,
    wif: text,
    network,
  });
  if (!wallet) return null;
  expect(wallet.mnemonic).toBe(text);
  // An accepted text must be the WIF itself or pass the independent mnemonic check; any other
  // acceptance fails here.
  expect(wallet.wif === text || isMnemonic(text)).toBe(true);
  expect(wallet.type).toBe(NATIVE_SEGWIT);
  const key = ECPair.fromWIF(wallet.wif!, network.value);
  expect(key.compressed).toBe(true);
  // Derives the address again from the stored WIF, so a wallet showing an address its key can't
  // spend from would fail.
  expect(p2wpkhAddress(key.publicKey, network.value)).toBe(wallet.address);
  expect(() => ECPair.fromWIF(wallet.wif!, otherThan(network).value)).toThrow();
  await expectValidOnItsNetworkOnly(wallet.address, network);
  return wallet;
}

/** Checks that neither key operation nor the import makes anything of the text. */
async function expectRefused(text: string, network: Network) {
  // Refusal means undefined from the key operations and null from the import, not an exception,
  // which would fail these lines.
  expect(KeyService.payToWitnessPublicKeyHashMnemonic({ network, mnemonic: text })).toBeUndefined();
  expect(KeyService.payToWitnessPublicKeyHash({ network, wif: text })).toBeUndefined();
  await expect(importText(text, network)).resolves.toBeNull();
}

/**
 * These are the five BIP39 entropy sizes in bytes; 16 gives 12 words and 32 gives 24.
 */
const mnemonics = fc
  .constantFrom(16, 20, 24, 28, 32)
  .chain((length) => fc.uint8Array({ minLength: length, maxLength: length }))
  .map((entropy) => entropyToMnemonic(entropy, wordlist));

/**
 * Halves of surrogate pairs in random order, so many of these strings are not well-formed Unicode,
 * which text encoding or normalising might choke on.
 */
const loneSurrogates = fc.string({
  unit: fc.oneof(
    fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
    fc.constantFrom('a', ' '),
  ),
});

describe('any import text', () => {
  it('never throws, and what it accepts is the key the text itself spells', async () => {
    // Mixes arbitrary text with near misses: dictionary words in random number and order, base58
    // strings around the 51 or 52 characters of a WIF, and much longer ones.
    const texts = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 300 }),
      fc.string({ unit: 'grapheme', maxLength: 100 }),
      loneSurrogates,
      fc
        .array(fc.constantFrom(...wordlist), { minLength: 1, maxLength: 30 })
        .map((words) => words.join(' ')),
      fc.string({ unit: fc.constantFrom(...BASE58), minLength: 50, maxLength: 53 }),
      fc.string({ unit: fc.constantFrom(...BASE58, ' '), minLength: 1000, maxLength: 3000 }),
    );
    await fc.assert(
      fc.asyncProperty(texts, networks, async (text, network) => {
        // A null result passes too; the helper's own expectations and the absence of a throw are
        // what is tested.
        await importText(text, network);
      }),
      { numRuns: 300 },
    );
  });

  it('refuses a very long text at once, without decoding it', async () => {
    // "z" belongs to the base58 alphabet, so no invalid character can end a decoding early.
    const long = 'z'.repeat(100000);
    const start = performance.now();
    await expectRefused(long, testnet);
    // Decoding it as base58 takes seconds, and longer on a phone.
    expect(performance.now() - start).toBeLessThan(500);
  });
});

describe('a mnemonic', () => {
  it('from fresh entropy is imported as the wallet of those very words', async () => {
    await fc.assert(
      fc.asyncProperty(mnemonics, networks, async (mnemonic, network) => {
        expect(await importText(mnemonic, network)).not.toBeNull();
      }),
      { numRuns: 20 },
    );
  }, 30000); // twenty BIP39 seeds, of 2048 PBKDF2 rounds each

  // None of these is the single plain space BIP39 words are joined with; the last one contains
  // that space but adds an invisible character to it.
  const SEPARATORS = [
    '  ',
    '\t',
    '\n',
    '\r\n',
    '\r',
    '\u00a0',
    '\u2009',
    '\u202f',
    '\u3000',
    '\u200b',
    ' \u200b',
  ];
  const EDGES = [' ', '  ', '\t', '\n', '\r\n', '\u00a0', '\u3000', '\ufeff', '\u200b'];
  const changed = fc.oneof(
    // One space between words written otherwise.
    fc
      .tuple(mnemonics, fc.nat(), fc.constantFrom(...SEPARATORS))
      .map(([mnemonic, at, separator]) => {
        const words = mnemonic.split(' ');
        // Keeps at least one word on each side: with 12 words, `at % 11 + 1` runs from 1 to 11.
        const gap = (at % (words.length - 1)) + 1;
        return `${words.slice(0, gap).join(' ')}${separator}${words.slice(gap).join(' ')}`;
      }),
    // A blank or an invisible character at either end.
    fc
      .tuple(mnemonics, fc.constantFrom(...EDGES), fc.boolean())
      .map(([mnemonic, edge, before]) => (before ? edge + mnemonic : mnemonic + edge)),
    // One capital letter, a capitalised or upper-case word, or all of it in capitals.
    fc
      .tuple(mnemonics, fc.nat(), fc.constantFrom('letter', 'capital', 'word', 'all'))
      .map(([mnemonic, at, change]) => {
        if (change === 'all') return mnemonic.toUpperCase();
        const words = mnemonic.split(' ');
        const i = at % words.length;
        const word = words[i];
        // One random number picks both the word and the letter in it. The word list is all lower
        // case, so any capital is a real change.
        const letter = at % word.length;
        words[i] =
          change === 'word'
            ? word.toUpperCase()
            : change === 'capital'
              ? word[0].toUpperCase() + word.slice(1)
              : word.slice(0, letter) + word[letter].toUpperCase() + word.slice(letter + 1);
        return words.join(' ');
      }),
    // A letter in its full-width form, which Unicode compatibility folding maps back.
    fc.tuple(mnemonics, fc.nat()).map(([mnemonic, at]) => {
      // Only letters are candidates, since the offset below is meant for them: "a", 0x61, plus
      // 0xfee0 is 0xff41, the full-width "a".
      const letters = [...mnemonic.matchAll(/[a-z]/g)];
      const { index } = letters[at % letters.length];
      const wide = String.fromCharCode(mnemonic.charCodeAt(index) + 0xfee0);
      return splice(mnemonic, index, 1, wide);
    }),
  );

  it('with any change of blanks, case or letter forms is refused, not cleaned up', async () => {
    await fc.assert(
      fc.asyncProperty(changed, networks, async (text, network) => {
        await expectRefused(text, network);
      }),
      { numRuns: 200 },
    );
  });

  const words = (mnemonic: string) => mnemonic.split(' ');
  const mutated = fc.oneof(
    fc.tuple(mnemonics, fc.nat(), fc.nat(2047)).map(([mnemonic, at, replacement]) => {
      const list = words(mnemonic);
      const i = at % list.length;
      // Moves 1 to 2047 places round the list of 2048 words, so the replacement is never the word
      // it replaces: from index 2047 with a step of 1 it wraps to 0.
      const index = (wordlist.indexOf(list[i]) + 1 + (replacement % 2047)) % 2048;
      return { mnemonic, text: [...list.slice(0, i), wordlist[index], ...list.slice(i + 1)] };
    }),
    fc.tuple(mnemonics, fc.nat()).map(([mnemonic, at]) => {
      const list = words(mnemonic);
      // One word fewer leaves a count such as 11 or 23, which is never a valid length, so these
      // must be refused whatever the words are.
      return { mnemonic, text: list.filter((_, i) => i !== at % list.length) };
    }),
    fc.tuple(mnemonics, fc.nat()).map(([mnemonic, at]) => {
      const list = words(mnemonic);
      const i = at % list.length;
      // The two slices overlap at word i, which therefore appears twice in a row; 12 words become
      // 13.
      return { mnemonic, text: [...list.slice(0, i + 1), ...list.slice(i)] };
    }),
    fc.tuple(mnemonics, fc.nat(), fc.nat()).map(([mnemonic, a, b]) => {
      const list = words(mnemonic);
      const [i, j] = [a % list.length, b % list.length];
      // When both picks hit the same position or equal words, the swap changes nothing; the
      // property discards such a case.
      [list[i], list[j]] = [list[j], list[i]];
      return { mnemonic, text: list };
    }),
  );

  it('with a word replaced, dropped, repeated or moved is refused unless its checksum still holds', async () => {
    await fc.assert(
      fc.asyncProperty(mutated, networks, async ({ mnemonic, text: list }, network) => {
        const text = list.join(' ');
        fc.pre(text !== mnemonic);
        const wallet = await importText(text, network);
        // Refusal can't be demanded outright: with 12 words the checksum has 4 bits, so about one
        // change in 16 that keeps the count passes by chance.
        expect(wallet !== null).toBe(isMnemonic(text));
        if (wallet) {
          const original = KeyService.payToWitnessPublicKeyHashMnemonic({ network, mnemonic })!;
          // A mutation that passes is a different mnemonic, so it must lead to another address
          // than the words it was made from.
          expect(wallet.address).not.toBe(original.address);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('a WIF', () => {
  const wifs = fc
    .record({ key: privateKeys, network: networks, compressed: fc.boolean() })
    .map(({ key, network, compressed }) => ({
      key,
      network,
      compressed,
      wif: ECPair.fromPrivateKey(key, { network: network.value, compressed }).toWIF(),
    }));

  it("of a random key is that key's wallet on its network, and nothing on the other", async () => {
    await fc.assert(
      fc.asyncProperty(wifs, async ({ key, network, compressed, wif }) => {
        // The network is part of the WIF, so the other network must refuse the text whether the
        // key is compressed or not.
        await expectRefused(wif, otherThan(network));
        if (!compressed) {
          // No native SegWit address for an uncompressed key.
          await expectRefused(wif, network);
          return;
        }
        const wallet = (await importText(wif, network))!;
        expect(wallet.wif).toBe(wif);
        // The expected address is built from the raw key, without going through the WIF.
        expect(wallet.address).toBe(
          p2wpkhAddress(ECPair.fromPrivateKey(key).publicKey, network.value),
        );
      }),
      { numRuns: 100 },
    );
  });

  // The first four are the look-alikes base58 leaves out; the others are blanks and a hyphen,
  // which a pasted text may carry.
  const notBase58 = fc.constantFrom('0', 'O', 'I', 'l', ' ', '\u00a0', '\n', '-');
  const garbled = fc
    .record({
      made: wifs,
      at: fc.nat(),
      char: fc.oneof(fc.constantFrom(...BASE58), notBase58),
      how: fc.constantFrom('cut end', 'cut start', 'change', 'drop', 'add', 'flip case', 'pad'),
    })
    .map(({ made: { wif }, at, char, how }) => {
      // Cuts 1 to 50 characters, so at least one of a WIF's 51 or 52 remains.
      const cut = (at % 50) + 1;
      // Digits are left out because they have no case to flip. A flip may also leave the alphabet,
      // as "o" to "O" does, or stay in it and break the checksum.
      const letters = [...wif.matchAll(/[a-km-zA-HJ-NP-Z]/g)].map(({ index }) => index);
      const letter = letters[at % letters.length];
      const flipped = wif[letter] === wif[letter].toUpperCase() ? 'toLowerCase' : 'toUpperCase';
      const blank = [' ', '\n', '\t', '\u00a0'][at % 4];
      const text = {
        'cut end': () => wif.slice(0, -cut),
        'cut start': () => wif.slice(cut),
        change: () => splice(wif, at, 1, char),
        drop: () => splice(wif, at, 1, ''),
        add: () => splice(wif, at, 0, char),
        'flip case': () => splice(wif, letter, 1, wif[letter][flipped]()),
        // `at` supplies two independent choices: its remainder by 4 picks the blank, the
        // quotient's parity the side. For 5 that is a line feed, put in front.
        pad: () => (Math.floor(at / 4) % 2 ? blank + wif : wif + blank),
      }[how]();
      return { wif, text };
    })
    .filter(({ wif, text }) => text !== wif);

  it('cut short, garbled or padded is refused on both networks', async () => {
    await fc.assert(
      fc.asyncProperty(garbled, async ({ text }) => {
        // A WIF ends in a four-byte checksum, so a garbled one that still decodes has odds of
        // about one in 2^32 to pass, and refusal can be demanded flatly, unlike for mnemonics.
        await expectRefused(text, mainnet);
        await expectRefused(text, testnet);
      }),
      { numRuns: 200 },
    );
  });
});
