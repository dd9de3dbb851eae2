/*
 * Draws a text field with an optional label and hint above it and an optional error message below.
 * It keeps no state: value, handlers and error come in as props, and those it does not use itself
 * go on to the TextInput.
 */
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Label } from './Label';
import { Theme } from './Theme';

/**
 * `style` applies to the text field, `containerStyle` to the block around it.
 */
export type FormInputProps = TextInputProps & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Shown beside the label only; a hint without a label is not shown. */
  hint?: string;
  onHintPress?: () => void;
  /** The validation's error record for the field; absent while the field is valid. */
  error?: { message?: string } | null;
  /** Laid over the outer block (full width, at least 75 high). */
  containerStyle?: StyleProp<ViewStyle>;
};

export function FormInput({
  label,
  labelStyle,
  hint,
  onHintPress,
  error,
  containerStyle,
  style,
  ...inputProps
}: FormInputProps) {
  // Order matters in the TextInput: `inputProps` comes after the accessibility label and
  // placeholder colour, so a caller can replace both, while `inputText` comes last in the style,
  // so the text stays black. The label is compared with undefined, so an empty string still draws
  // the row.
  return (
    <View style={[styles.container, containerStyle]}>
      {label !== undefined && (
        <View style={styles.labelRow}>
          <Label style={labelStyle}>{label}</Label>
          {hint !== undefined && (
            <Text style={styles.hint} onPress={onHintPress}>
              {hint}
            </Text>
          )}
        </View>
      )}
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={Theme.colors.alternativeTextColor}
        {...inputProps}
        style={[styles.input, style, styles.inputText]}
      />
      {error && <Text style={styles.error}>{error.message}</Text>}
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets the block grow for an error line or a taller field.
 */
const styles = StyleSheet.create({
  container: { width: '100%', minHeight: 75, marginTop: 5 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { color: 'grey', fontWeight: 'bold', fontStyle: 'italic', fontSize: 10 },
  input: {
    width: '100%',
    height: 50,
    borderWidth: 0.2,
    borderColor: '#d5d5d5',
    borderRadius: 5,
    backgroundColor: '#ffffff',
    paddingLeft: 5,
  },
  inputText: { color: 'black' },
  error: { color: 'red', fontWeight: 'bold' },
});
