import type * as QuickCrypto from 'react-native-quick-crypto';

import type { Bip39Seed } from './seed';

let pbkdf2Sync: typeof QuickCrypto.pbkdf2Sync | undefined;

/**
 * The BIP39 seed of a mnemonic: 64 bytes of PBKDF2-HMAC-SHA512, 2048 rounds, salted with
 * "mnemonic" and the passphrase, both texts in NFKD form. Phones run it natively: in JavaScript
 * it is nearly all the time a new wallet takes. Expects a mnemonic that has passed validation.
 */
export const bip39Seed = ((mnemonic, passphrase = '') => {
  // Loaded with the first seed rather than at start: the native crypto module is large.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pbkdf2Sync ??= (require('react-native-quick-crypto') as typeof QuickCrypto).pbkdf2Sync;
  const salt = `mnemonic${passphrase}`.normalize('NFKD');
  return new Uint8Array(pbkdf2Sync(mnemonic.normalize('NFKD'), salt, 2048, 64, 'sha512'));
}) satisfies Bip39Seed;
