import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage } from '../components/AppImage';
import { Catalogues } from '../i18n/catalogues';
import type { Catalogue } from '../i18n/Languages';
import { storageProblem, type StorageProblem } from '../services/storageSupport';
import { useAppDispatch } from '../state/hooks';
import { bootstrap } from './bootstrap';
import { LockGate } from './lock/LockGate';
import { AppNavigation } from './navigation/AppNavigation';
import { useLaterScreens } from './navigation/deferredScreen';

/** Why the wallet cannot work in this browser, in the languages that could be had. */
type Unusable = { problem: StorageProblem; catalogues: Catalogue[] };

// English first, then Vietnamese, whose texts the splash waits for (English alone if they fail).
const TOLD_IN = ['en', 'vi'] as const;

/**
 * The app icon while the start-up runs, then the navigation (behind the app lock when it is on),
 * for the rest of the process; or, where the browser cannot keep secrets, why the wallet cannot
 * work there.
 */
export function Splash() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const [storage, setStorage] = useState<Unusable | 'checking' | 'usable'>('checking');
  const started = useRef(false);

  useEffect(() => {
    // Once per process, even where effects are run twice in development.
    if (started.current) return;
    started.current = true;
    // Side by side: the check is done long before the splash's wait.
    storageProblem().then(async (problem) =>
      setStorage(problem ? { problem, catalogues: await Catalogues.available(TOLD_IN) } : 'usable'),
    );
    bootstrap(dispatch).then(() => setLoading(false));
  }, [dispatch]);

  if (storage !== 'checking' && storage !== 'usable') return <NoSafeStorage {...storage} />;
  if (!loading && storage === 'usable') {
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

/** Why the wallet cannot work in this browser, from the later script: the start never needs it. */
function NoSafeStorage(unusable: Unusable) {
  const screens = useLaterScreens();
  if (!screens) return <View style={styles.splash} />;
  return <screens.NoSafeStorage {...unusable} />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  icon: { width: 90, height: 90 },
});
