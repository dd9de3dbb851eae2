import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../components/Theme';
import { loadLaterScreens } from '../navigation/deferredScreen';
import type * as Later from '../navigation/laterScreens';
import type { PasscodeGate } from './PasscodeGate';

const RETRY_MS = 2000;

/**
 * The passcode gate from the later screens' script, so that the start stays free of the lock's
 * hashing; a blank cover until the script is there (a failed load is tried again).
 */
export function LaterPasscodeGate(props: ComponentProps<typeof PasscodeGate>) {
  const [screens, setScreens] = useState<typeof Later | null>(null);
  useEffect(() => {
    if (screens) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = true;
    const attempt = () =>
      loadLaterScreens().then(
        (later) => shown && setScreens(later),
        () => {
          if (shown) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    attempt();
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [screens]);
  if (!screens) return <View style={styles.cover} />;
  const Gate = screens.PasscodeGate;
  return <Gate {...props} />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: Theme.colors.background },
});
