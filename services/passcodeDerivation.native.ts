// Phones: the native PBKDF2 the app already ships for the BIP39 seed. There is no JavaScript
// hash to fall back to: at the rounds a passcode needs it would take most of a minute.
import type * as QuickCrypto from 'react-native-quick-crypto';

import type { PasscodeDerivation } from './passcodeDerivation';

let pbkdf2: typeof QuickCrypto.pbkdf2 | undefined;

export const derivePasscode: PasscodeDerivation = (passcode, salt, rounds, bytes) =>
  new Promise((resolve, reject) => {
    // Loaded with the first check rather than at start: the native crypto module is large.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    pbkdf2 ??= (require('react-native-quick-crypto') as typeof QuickCrypto).pbkdf2;
    pbkdf2(passcode, salt, rounds, bytes, 'sha256', (error, key) =>
      error || !key
        ? reject(error ?? new Error('PBKDF2 gave no key'))
        : resolve(new Uint8Array(key)),
    );
  });
