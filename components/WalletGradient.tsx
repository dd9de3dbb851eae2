import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Theme } from './Theme';

/** Props of the blue behind a wallet's name and balance. */
export type WalletGradientProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

const { walletGradientTop, walletGradientBottom } = Theme.colors;

/** A view filled from light blue at the top to deeper blue at the bottom. */
export function WalletGradient({ style, children }: WalletGradientProps) {
  return (
    <LinearGradient colors={[walletGradientTop, walletGradientBottom]} style={style}>
      {children}
    </LinearGradient>
  );
}
