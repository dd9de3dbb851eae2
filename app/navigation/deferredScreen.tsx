import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { importLaterScreens } from './importLaterScreens';
import type * as Later from './laterScreens';

type LaterScreens = typeof Later;
type LaterScreenName = keyof LaterScreens;

const RETRY_MS = 2000;

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/** Loads the later screens' script once; a failed load is tried again on the next call. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= importLaterScreens().then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A stand-in for one of the later screens: the screen itself once its script is there, until then
 * a spinner, trying again every two seconds while it is shown.
 */
export function deferredScreen(name: LaterScreenName): ComponentType<any> {
  function DeferredScreen(props: object) {
    const [screens, setScreens] = useState(loaded);
    useEffect(() => {
      if (screens) return;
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
    if (!screens) {
      return (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" />
        </View>
      );
    }
    const Screen: ComponentType<any> = screens[name];
    return <Screen {...props} />;
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
