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
});
