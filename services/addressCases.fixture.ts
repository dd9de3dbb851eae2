import type { networks } from './Bitcoin';

// Address texts with the answer expected on each network, for the check and the form rule.
export const ADDRESS_CASES: [string, unknown, keyof typeof networks, boolean][] = [
  ['native SegWit', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', 'bitcoin', true],
  ['native SegWit in upper case', 'BC1QCR8TE4KR609GCAWUTMRZA0J4XV80JY8Z306FYU', 'bitcoin', true],
  ['bech32 in mixed case', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306FYU', 'bitcoin', false],
  ['taproot', 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr', 'bitcoin', true],
  ['legacy', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', 'bitcoin', true],
  ['P2SH', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', 'bitcoin', true],
  ['testnet native SegWit', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', 'testnet', true],
  ['a testnet address on mainnet', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', 'bitcoin', false],
  ['a mainnet address on testnet', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', 'testnet', false],
  ['a legacy mainnet address on testnet', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', 'testnet', false],
  ['a bad checksum', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyv', 'bitcoin', false],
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
