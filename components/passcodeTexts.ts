import type { TextInputProps } from 'react-native';

import { SECRET_INPUT_PROPS } from './secretInput';
import { fill, type Catalogue } from '../i18n/Languages';
import { ApplicationProperties } from '../config/ApplicationProperties';
import type { TryOutcome } from '../services/AppLockService';
import type { BiometricPrompt } from '../services/Biometrics';
import type { PasscodeKind } from '../services/passcodeRules';

const { PASSCODE_MAX_DIGITS, PASSPHRASE_MAX } = ApplicationProperties;

/** A passcode field of `kind`: hidden as typed, learnt by no keyboard. */
export const passcodeFieldProps = (kind: PasscodeKind): TextInputProps => ({
  ...SECRET_INPUT_PROPS,
  keyboardType: kind === 'digits' ? 'number-pad' : 'default',
  secureTextEntry: true,
  maxLength: kind === 'digits' ? PASSCODE_MAX_DIGITS : PASSPHRASE_MAX,
});

/** What the person is told after a passcode that did not open: wrong, or wait so long first. */
export function tryOutcomeText(
  outcome: Exclude<TryOutcome, { kind: 'right' }>,
  texts: Catalogue,
  now = Date.now(),
): string {
  const wait = outcome.nextTryAt - now;
  if (wait <= 0) return texts.wrongPasscode;
  return fill(texts.passcodeWait, { seconds: String(Math.ceil(wait / 1000)) });
}

/** The system's biometric prompt; its one way out leads to the passcode entry. */
export const biometricPrompt = (texts: Catalogue): BiometricPrompt => ({
  promptMessage: texts.biometricPrompt,
  cancelLabel: texts.usePasscode,
});
