import { mnemonicToSeedSync } from '@scure/bip39';

/** The BIP39 seed of a validated mnemonic: 64 bytes, PBKDF2 in JavaScript (web and Node). */
export function bip39Seed(mnemonic: string, passphrase = ''): Uint8Array {
  return mnemonicToSeedSync(mnemonic, passphrase);
}
