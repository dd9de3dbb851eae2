import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Theme } from './Theme';

/** A text in the theme's foreground colour; the caller's style is laid over the default. */
export function Label({ style, ...rest }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...rest} style={[styles.label, style]} />;
}

const styles = StyleSheet.create({
  label: { color: Theme.colors.foregroundColor, fontWeight: '400' },
});
