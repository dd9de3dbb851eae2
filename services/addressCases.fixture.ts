/*
 * Holds table data for testing whether an address text is accepted on a given network, with no
 * logic beyond building rows. One table pairs a mainnet and a testnet address for each standard
 * output type, and those pairs are expanded into rows that expect acceptance on the address's own
 * network and rejection on the other. The expanded rows come first in the final list, followed by
 * handwritten ones for letter case, checksums, witness versions, program lengths and input that is
 * no bare address. The import is type-only, so loading these tables does not load the Bitcoin
 * module at run time.
 */
import type { networks } from './Bitcoin';

/**
 * Taken from the keys of `networks`, so a row naming a network that is not defined there fails to
 * compile.
 */
type NetworkName = keyof typeof networks;
/**
 * In order: the case's label, the input, the network to check against, and whether it is to be
 * accepted. The input is `unknown` because the last case passes `undefined`. As `unknown` takes a
 * string too, swapping label and input still compiles, so keep the order by hand.
 */
type AddressCase = [string, unknown, NetworkName, boolean];

// One address of each standard type on each network, all over the same 20-byte hash, the same
// 32-byte hash and (for P2TR) the x coordinate of the curve's generator point.
export const STANDARD_TYPES: [string, Record<'bitcoin' | 'testnet', string>][] = [
  [
    'P2PKH',
    {
      bitcoin: '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH',
      testnet: 'mrCDrCybB6J1vRfbwM5hemdJz73FwDBC8r',
    },
  ],
  [
    'P2SH',
    {
      bitcoin: '3CNHUhP3uyB9EUtRLsmvFUmvGdjGdkTxJw',
      testnet: '2N3vVYSK5XRgVSGWy21PnsRmBUywSQNdCsf',
    },
  ],
  [
    'P2WPKH',
    {
      bitcoin: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
      testnet: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
    },
  ],
  [
    'P2WSH',
    {
      bitcoin: 'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3',
      testnet: 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7',
    },
  ],
  [
    'P2TR',
    {
      bitcoin: 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0',
      testnet: 'tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq47zagq',
    },
  ],
];

/**
 * Four rows per type, so the five types give 20: P2PKH yields two rows expecting true on its own
 * networks and two expecting false with the networks crossed. The crossed rows hold because the
 * base58 version byte or the bech32 prefix differs between the two networks. A type added to
 * `STANDARD_TYPES` gets its rows here with no other edit, and must therefore be one that is
 * accepted on both. The declared type keeps each row a tuple; without it they would widen to plain
 * arrays that do not fit `ADDRESS_CASES`.
 */
const EACH_TYPE_ON_EACH_NETWORK: AddressCase[] = STANDARD_TYPES.flatMap(([type, address]) => [
  [`${type} on mainnet`, address.bitcoin, 'bitcoin', true],
  [`${type} on testnet`, address.testnet, 'testnet', true],
  [`a mainnet ${type} on testnet`, address.bitcoin, 'testnet', false],
  [`a testnet ${type} on mainnet`, address.testnet, 'bitcoin', false],
]);

// Address texts with the answer expected on each network, for the check and the form rule.
export const ADDRESS_CASES: AddressCase[] = [
  ...EACH_TYPE_ON_EACH_NETWORK,
  ['native SegWit', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', 'bitcoin', true],
  ['native SegWit in upper case', 'BC1QCR8TE4KR609GCAWUTMRZA0J4XV80JY8Z306FYU', 'bitcoin', true],
  ['bech32 in mixed case', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306FYU', 'bitcoin', false],
  ['taproot', 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr', 'bitcoin', true],
  [
    'taproot in upper case',
    'BC1P0XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQZK5JJ0',
    'bitcoin',
    true,
  ],
  [
    'bech32m in mixed case',
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5JJ0',
    'bitcoin',
    false,
  ],
  ['legacy', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', 'bitcoin', true],
  ['P2SH', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', 'bitcoin', true],
  ['testnet native SegWit', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', 'testnet', true],
  ['a testnet address on mainnet', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', 'bitcoin', false],
  ['a mainnet address on testnet', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', 'testnet', false],
  ['a legacy mainnet address on testnet', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', 'testnet', false],
  // Witness versions 2 to 16 have no spending rule yet: coins sent there could be lost.
  [
    'witness version 2',
    'bc1zrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q6jsa6x',
    'bitcoin',
    false,
  ],
  ['witness version 2 on testnet', 'tb1zw508d6qejxtdg4y5r3zarvary0c5xw7k9g9c0j', 'testnet', false],
  ['witness version 16', 'bc1sw50qgdz25j', 'bitcoin', false],
  ['a bad checksum', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyv', 'bitcoin', false],
  [
    'a bad bech32m checksum',
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj9',
    'bitcoin',
    false,
  ],
  ['a bad base58 checksum', '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMJ', 'bitcoin', false],
  // Version 0 must use the bech32 checksum, version 1 and later bech32m.
  [
    'version 0 with a bech32m checksum',
    'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kemeawh',
    'bitcoin',
    false,
  ],
  [
    'version 1 with a bech32 checksum',
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd',
    'bitcoin',
    false,
  ],
  [
    'version 1 with a 20-byte program',
    'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kj9wkru',
    'bitcoin',
    false,
  ],
  [
    'version 0 with a 21-byte program',
    'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kqy3ng7pl',
    'bitcoin',
    false,
  ],
  ["another coin's base58 version", 'LVuDpNCSSj6pQ7t9Pv6d6sUkLKoqDEVUnJ', 'bitcoin', false],
  [
    'a BIP21 URI',
    'bitcoin:bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu?amount=0.1',
    'bitcoin',
    false,
  ],
  ['surrounding blanks', ' bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu ', 'bitcoin', false],
  ['empty text', '', 'bitcoin', false],
  ['no value', undefined, 'bitcoin', false],
];
