import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../components/Theme';
import { useLaterScreens } from '../navigation/deferredScreen';
import type { PasscodeGate } from './PasscodeGate';

/**
 * The passcode gate from the later screens' script, so that the start stays free of the lock's
 * hashing; a blank cover until the script is there.
 */
export function LaterPasscodeGate(props: ComponentProps<typeof PasscodeGate>) {
  const screens = useLaterScreens();
  if (!screens) return <View style={styles.cover} />;
  const Gate = screens.PasscodeGate;
  return <Gate {...props} />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: Theme.colors.background },
});
