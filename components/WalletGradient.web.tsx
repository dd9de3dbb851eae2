import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from './Theme';
import type { WalletGradientProps } from './WalletGradient';

const { walletGradientTop, walletGradientBottom } = Theme.colors;

// The browser draws the gradient itself: no gradient library in the start's script.
const fill = {
  backgroundImage: `linear-gradient(180deg, ${walletGradientTop}, ${walletGradientBottom})`,
} as ViewStyle;

/** A view filled from light blue at the top to deeper blue at the bottom. */
export function WalletGradient({ style, children }: WalletGradientProps) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill });
