// Output script descriptors (BIP380): the text another wallet needs to find a key's coins again.
// Plain text work on keys the caller has made; the keys themselves come from the Bitcoin facade.

// BIP380's character set, in the order its checksum reads it: each character is a 5-bit symbol
// and its group of 32.
const INPUT_CHARSET =
  '0123456789()[],\'/*abcdefgh@:$%{}IJKLMNOPQRSTUVWXYZ&+-.;<=>?!^_|~ijklmnopqrstuvwxyzABCDEFGH`#"\\ ';
const CHECKSUM_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const GENERATOR = [0xf5dee51989n, 0xa9fdca3312n, 0x1bab10e32dn, 0x3706b1677an, 0x644d626ffdn];
const CHECKSUM_LENGTH = 8;

/** The BCH code's remainder over 40 bits, as BIP380 computes it. */
function polymod(symbols: readonly number[]): bigint {
  let checksum = 1n;
  for (const symbol of symbols) {
    const top = checksum >> 35n;
    checksum = ((checksum & 0x7ffffffffn) << 5n) ^ BigInt(symbol);
    GENERATOR.forEach((value, i) => {
      if ((top >> BigInt(i)) & 1n) checksum ^= value;
    });
  }
  return checksum;
}

/** Each character's low 5 bits, with the groups of every three characters packed after them. */
function expand(descriptor: string): number[] {
  const symbols: number[] = [];
  let groups: number[] = [];
  for (const character of descriptor) {
    const value = INPUT_CHARSET.indexOf(character);
    if (value < 0) throw new RangeError(`descriptor: '${character}' is not a descriptor character`);
    symbols.push(value & 31);
    groups.push(value >> 5);
    if (groups.length === 3) {
      symbols.push(groups[0] * 9 + groups[1] * 3 + groups[2]);
      groups = [];
    }
  }
  if (groups.length === 1) symbols.push(groups[0]);
  if (groups.length === 2) symbols.push(groups[0] * 3 + groups[1]);
  return symbols;
}

/** The eight-character BIP380 checksum of a descriptor; throws for a character it cannot hold. */
export function descriptorChecksum(descriptor: string): string {
  const sum = polymod([...expand(descriptor), ...new Array<number>(CHECKSUM_LENGTH).fill(0)]) ^ 1n;
  let text = '';
  for (let i = 0; i < CHECKSUM_LENGTH; i++) {
    text += CHECKSUM_CHARSET[Number((sum >> BigInt(5 * (CHECKSUM_LENGTH - 1 - i))) & 31n)];
  }
  return text;
}

/** Where a key comes from: its master key's fingerprint and the path below it ("m/…"). */
export type KeyOrigin = { fingerprint: Uint8Array; path: string };

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A key expression (BIP380): the key's text, after its origin in brackets when it has one, the
 * fingerprint in hex and the path without its "m". The key's text is the caller's: a public key
 * in hex, or an extended key with its own steps after it.
 */
export function keyExpression(key: string, origin?: KeyOrigin): string {
  if (!origin) return key;
  if (origin.fingerprint.length !== 4) throw new RangeError('descriptor: a fingerprint is 4 bytes');
  if (!/^m(\/\d+'?)*$/.test(origin.path)) throw new RangeError('descriptor: malformed path');
  return `[${hex(origin.fingerprint)}${origin.path.slice(1)}]${key}`;
}

/** The P2WPKH descriptor (BIP382) of a compressed public key, with its checksum. */
export function wpkhDescriptor(publicKey: Uint8Array, origin?: KeyOrigin): string {
  if (publicKey.length !== 33) throw new RangeError('descriptor: wpkh takes a compressed key');
  const descriptor = `wpkh(${keyExpression(hex(publicKey), origin)})`;
  return `${descriptor}#${descriptorChecksum(descriptor)}`;
}
