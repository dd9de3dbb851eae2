/*
 * Runs generated address texts through UnitService.validate and the yup rule isAddressValid and
 * compares the outcome with what the making of each text implies. The verdicts helper asks both
 * checks about both networks and fails when they disagree, so the properties need only state which
 * networks should accept. Genuine addresses come from the payment primitives over random keys, and
 * the recased, prefix-swapped and mutated texts are derived from them. The rule has to be
 * registered on yup before the first property runs.
 */
import * as fc from 'fast-check';
import { string } from 'yup';

import { registerAddressRule } from './AddressRule';
import { BASE58, privateKeys, splice } from './arbitraries.fixture';
import { ECPair, networks, payments } from './Bitcoin';
import { UnitService } from './UnitService';

type NetworkName = 'bitcoin' | 'testnet';
const NETWORK_NAMES: NetworkName[] = ['bitcoin', 'testnet'];
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

beforeAll(registerAddressRule);

/** Both checks of the text on both networks, which must agree with each other and not throw. */
async function verdicts(text: string): Promise<Record<NetworkName, boolean>> {
  const verdict = {} as Record<NetworkName, boolean>;
  for (const name of NETWORK_NAMES) {
    const valid = await UnitService.validate(text, networks[name]);
    const rule = string().isAddressValid('Address is incorrect.', networks[name]);
    // A rejected promise fails here as well as a different verdict, so a rule that throws cannot
    // pass for one that refuses.
    await expect(rule.isValid(text)).resolves.toBe(valid);
    verdict[name] = valid;
  }
  return verdict;
}

const validOn = (network: NetworkName) => ({
  bitcoin: network === 'bitcoin',
  testnet: network === 'testnet',
});
const REFUSED = { bitcoin: false, testnet: false };

const publicKeys = privateKeys.map((key) => ECPair.fromPrivateKey(key).publicKey);

const TYPES = ['P2PKH', 'P2SH', 'P2WPKH', 'P2WSH', 'P2TR'] as const;
const isBech32 = (type: (typeof TYPES)[number]) => type !== 'P2PKH' && type !== 'P2SH';

/**
 * A random address of each standard type on each network, made by the primitives from a random
 * key: the script-hash types over a script of that key (nested SegWit, a 1-of-1 multisig).
 */
const addresses = fc
  .record({
    type: fc.constantFrom(...TYPES),
    network: fc.constantFrom(...NETWORK_NAMES),
    pubkey: publicKeys,
  })
  .map(({ type, network: name, pubkey }) => {
    const network = networks[name];
    const payment = {
      P2PKH: () => payments.p2pkh({ pubkey, network }),
      P2SH: () => payments.p2sh({ redeem: payments.p2wpkh({ pubkey, network }), network }),
      P2WPKH: () => payments.p2wpkh({ pubkey, network }),
      P2WSH: () =>
        payments.p2wsh({ redeem: payments.p2ms({ m: 1, pubkeys: [pubkey], network }), network }),
      // Taproot takes the 32-byte x coordinate alone, so the leading parity byte of the 33-byte
      // compressed key is cut off.
      P2TR: () => payments.p2tr({ internalPubkey: pubkey.slice(1), network }),
    }[type]();
    return { type, network: name, address: payment.address! };
  });

describe('the address check and the form rule', () => {
  it('take every standard address on its own network only', async () => {
    await fc.assert(
      fc.asyncProperty(addresses, async ({ network, address }) => {
        expect(await verdicts(address)).toEqual(validOn(network));
      }),
      { numRuns: 100 },
    );
  });

  it('take a bech32 address in capitals, never in mixed case, and base58 only as it is', async () => {
    // mixedCase may hand back the address as it was or wholly in capitals, so the expected verdict
    // is worked out from the text, not from the generator that made it.
    const cased = addresses.chain((made) =>
      fc
        .oneof(fc.constant(made.address.toUpperCase()), fc.mixedCase(fc.constant(made.address)))
        .map((text) => ({ ...made, text })),
    );
    await fc.assert(
      fc.asyncProperty(cased, async ({ type, network, address, text }) => {
        const oneCase = text === text.toLowerCase() || text === text.toUpperCase();
        // Bech32 ignores case as long as it is uniform: BC1Q... passes, Bc1q... does not. In
        // base58 the two cases of a letter are different digits, so a recased letter breaks the
        // checksum.
        const valid = isBech32(type) ? oneCase : text === address;
        expect(await verdicts(text)).toEqual(valid ? validOn(network) : REFUSED);
      }),
      { numRuns: 100 },
    );
  });

  const swapped = fc
    .tuple(addresses, fc.constantFrom('1', '3', 'm', 'n', '2', 'bc1q', 'bc1p', 'tb1q', 'tb1p'))
    .map(([{ type, address }, prefix]) => {
      // A bech32 address leads with its network and witness version (bc1q, tb1p, ...), a base58
      // one with the character of its version byte.
      const length = isBech32(type) ? 4 : 1;
      // With the prefix tb1q, bc1qxyz becomes tb1qxyz, whose checksum was made for bc; with 3,
      // 1abc becomes 3abc, which no longer fits its checksum either. The prefix drawn may be the
      // one the address already has, and the filter in the test drops those.
      return { address, text: prefix + address.slice(length) };
    });

  const characters = fc.oneof(
    fc.constantFrom(...BECH32),
    fc.constantFrom(...BASE58),
    fc.constantFrom('0', 'O', 'I', 'l', 'b', 'i', 'o', ' ', '-'),
  );
  const mutated = fc
    .record({
      made: addresses,
      upper: fc.boolean(),
      at: fc.nat(),
      char: characters,
      how: fc.constantFrom('change', 'drop', 'add'),
    })
    .map(({ made: { type, address }, upper, at, char, how }) => {
      // A bech32 address in capitals too, changed with a capital.
      const [text, c] =
        upper && isBech32(type) ? [address.toUpperCase(), char.toUpperCase()] : [address, char];
      // The text before the change goes out as the address, in capitals where those were chosen.
      // Were it the lower-case one, an unchanged capital text, which is valid, would get past the
      // filter that drops changes without effect.
      return {
        address: text,
        text: splice(text, at, how === 'add' ? 0 : 1, how === 'drop' ? '' : c),
      };
    });

  it.each([
    ['whose prefix is swapped for another type or network', swapped, 100],
    ['with one character changed, dropped or added', mutated, 200],
  ])('refuse an address %s', async (_, changed, numRuns) => {
    await fc.assert(
      fc.asyncProperty(
        changed.filter(({ address, text }) => text !== address),
        async ({ text }) => {
          expect(await verdicts(text)).toEqual(REFUSED);
        },
      ),
      { numRuns },
    );
  });

  it('agree on any text, never throw, and take none on both networks', async () => {
    const texts = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 100 }),
      fc.string({ unit: 'grapheme', maxLength: 100 }),
      fc
        .tuple(
          fc.constantFrom('bc1', 'tb1', 'BC1', 'bcrt1', ''),
          fc.string({ unit: fc.constantFrom(...BECH32), maxLength: 90 }),
        )
        .map(([prefix, data]) => prefix + data),
      fc.string({ unit: fc.constantFrom(...BASE58), minLength: 25, maxLength: 40 }),
      fc.string({ unit: fc.constantFrom(...BASE58), minLength: 1000, maxLength: 3000 }),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const verdict = await verdicts(text);
        // Random data may by luck form a real address, so refusal is not demanded, only that no
        // text counts for both networks.
        expect(verdict.bitcoin && verdict.testnet).toBe(false);
      }),
      { numRuns: 200 },
    );
  });

  it('refuse a very long text at once, without decoding it', async () => {
    const start = performance.now();
    // z is a base58 digit, so the alphabet alone gives no ground to refuse; the time limit below
    // covers all four checks that verdicts makes.
    expect(await verdicts('z'.repeat(100000))).toEqual(REFUSED);
    // Decoding it as base58 takes seconds, and longer on a phone.
    expect(performance.now() - start).toBeLessThan(500);
  });
});
