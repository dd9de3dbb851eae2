import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage } from '../components/AppImage';
import { useAppDispatch } from '../state/hooks';
import { bootstrap } from './bootstrap';
import { LockGate } from './lock/LockGate';
import { AppNavigation } from './navigation/AppNavigation';

/**
 * The app icon while the start-up runs, then the navigation (behind the app lock when it is on),
 * for the rest of the process.
 */
export function Splash() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const started = useRef(false);

  useEffect(() => {
    // Once per process, even where effects are run twice in development.
    if (started.current) return;
    started.current = true;
    bootstrap(dispatch).then(() => setLoading(false));
  }, [dispatch]);

  if (!loading) {
    return (
      <LockGate>
        <AppNavigation />
      </LockGate>
    );
  }
  return (
    <View style={styles.splash}>
      <AppImage name="icon" style={styles.icon} accessibilityLabel="quorvane" testID="splash" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  icon: { width: 90, height: 90 },
});
