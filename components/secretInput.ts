import { Platform, type TextInputProps } from 'react-native';

/**
 * For a field that shows or takes a mnemonic or a WIF key: no keyboard, spellchecker or
 * autofill service corrects, offers, stores or learns it. Android keyboards learn from anything
 * but a password field, so there the field is a visible password one.
 */
export const SECRET_INPUT_PROPS: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
  ...(Platform.OS === 'android' ? { keyboardType: 'visible-password' } : {}),
};
