/*
 * Pins the descriptor text another wallet would read. The checksum is held to published examples
 * first, then to altered payloads and to a character outside its set. The P2WPKH cases build on
 * that: they spell out the body by hand and take the checksum from the function the examples have
 * already pinned. The last cases feed malformed keys, fingerprints and paths, which must throw and
 * not end up in a descriptor.
 */
import { descriptorChecksum, keyExpression, wpkhDescriptor } from './descriptor';
import { hexToBytes } from './Bitcoin';

// A compressed public key (the generator point's) and a fingerprint, as BIP380's own examples use.
const KEY = '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798';
const FINGERPRINT = hexToBytes('d34db33f');

describe('the BIP380 checksum', () => {
  it.each([
    ['BIP380', 'raw(deadbeef)', '89f8spxm'],
    [
      "Bitcoin Core's descriptor documentation",
      'wpkh([d34db33f/84h/0h/0h]xpub6DJ2dNUysrn5Vt36jH2KLBT2i1auw1tTSSomg8PhqNiUtx8QX2SvC9nrHu81fT41fvDUnhMjEzQgXnQjKEu3oaqMSzhSrHMxyyoEAmUHQbY/0/*)',
      'cjjspncu',
    ],
  ])("of %s's example %s", (_source, descriptor, checksum) => {
    expect(descriptorChecksum(descriptor)).toBe(checksum);
  });

  // BIP380's invalid vector "raw(dedbeef)#89f8spxm": an error in the payload changes the sum.
  it.each(['raw(dedbeef)', 'raw(deadbeeF)', 'raw(deadbee)', 'raw(deadbeef) '])(
    'changes for %s, one character from the example',
    (descriptor) => {
      // Each variant uses only characters of the descriptor set, the trailing blank included, so a
      // sum is computed and compared; none of them throws.
      expect(descriptorChecksum(descriptor)).not.toBe('89f8spxm');
    },
  );

  // BIP380's invalid vector "raw(Ü)#00000000".
  it('refuses a character outside the descriptor set', () => {
    expect(() => descriptorChecksum('raw(Ü)')).toThrow(RangeError);
  });
});

describe('the P2WPKH descriptor', () => {
  it.each([
    ['without an origin', undefined, `wpkh(${KEY})`],
    [
      'with its origin',
      { fingerprint: FINGERPRINT, path: "m/0'/0/0" },
      `wpkh([d34db33f/0'/0/0]${KEY})`,
    ],
    [
      "with BIP84's account origin",
      { fingerprint: FINGERPRINT, path: "m/84'/0'/0'" },
      `wpkh([d34db33f/84'/0'/0']${KEY})`,
    ],
  ])('of a key %s', (_case, origin, body) => {
    // The expected checksum comes from the code under test, so this proves the body, the origin's
    // form and the "#" join, not the sum itself.
    expect(wpkhDescriptor(hexToBytes(KEY), origin)).toBe(`${body}#${descriptorChecksum(body)}`);
  });

  it.each([
    ['an uncompressed key', () => wpkhDescriptor(new Uint8Array(65).fill(4))],
    [
      'a short fingerprint',
      () => keyExpression(KEY, { fingerprint: FINGERPRINT.subarray(1), path: 'm' }),
    ],
    ['a path without its m', () => keyExpression(KEY, { fingerprint: FINGERPRINT, path: "0'/0" })],
    [
      'a path with a blank',
      () => keyExpression(KEY, { fingerprint: FINGERPRINT, path: "m/0'/ 0" }),
    ],
  ])('refuses %s', (_case, make) => {
    // `make` is handed over uncalled, so that the throw happens inside the expectation.
    expect(make).toThrow(RangeError);
  });
});
