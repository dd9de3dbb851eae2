import { mnemonicToSeedSync } from '@scure/bip39';

/** The BIP39 seed of a validated mnemonic, as every platform derives it: 64 bytes. */
export type Bip39Seed = (mnemonic: string, passphrase?: string) => Uint8Array;

/** PBKDF2 in JavaScript (web and Node). */
export const bip39Seed = ((mnemonic, passphrase = '') =>
  mnemonicToSeedSync(mnemonic, passphrase)) satisfies Bip39Seed;
