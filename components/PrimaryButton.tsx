import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
} from 'react-native';

import { Theme } from './Theme';

export type PrimaryButtonProps = TouchableOpacityProps & {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
};

/** A full-width button with a centred caption; caller styles are laid over the defaults. */
export function PrimaryButton({ label, labelStyle, style, ...rest }: PrimaryButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} style={[styles.button, style]}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The same button drawn as an outline, for the lesser choice beside a primary one. */
export function SecondaryButton({ style, labelStyle, ...rest }: PrimaryButtonProps) {
  return (
    <PrimaryButton
      {...rest}
      style={[styles.secondary, style]}
      labelStyle={[styles.secondaryLabel, labelStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.hdborderColor,
    borderRadius: 5,
  },
  label: { color: '#ffffff', fontSize: 16, lineHeight: 22, fontWeight: '400' },
  secondary: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: Theme.colors.lightBorder },
  secondaryLabel: { color: Theme.colors.foregroundColor },
});
