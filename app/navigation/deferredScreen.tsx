import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TitleBar } from '../../components/TitleBar';
import type { MessageKey } from '../../i18n/Languages';
import { useAppSelector } from '../../state/hooks';
import { importLaterScreens, PRELOADS } from './importLaterScreens';
import type * as Later from './laterScreens';

type LaterScreens = typeof Later;
/** The screens of the later script. */
export type LaterScreenName = keyof LaterScreens;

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

/** Asks for the later screens' script now where it comes apart (the web); phones have it. */
export function preloadLaterScreens(): void {
  if (PRELOADS) loadLaterScreens().catch(() => undefined);
}

/**
 * The later screens once their script is there; until then undefined, the load tried again every
 * two seconds while the caller is shown.
 */
export function useLaterScreens(): LaterScreens | undefined {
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
  return screens;
}

/**
 * A stand-in for one of the later screens: the screen itself once its script is there, until then
 * its title, a close control and a spinner.
 */
export function deferredScreen(name: LaterScreenName, titleKey: MessageKey): ComponentType<any> {
  function DeferredScreen(props: { navigation: { goBack(): void } }) {
    const texts = useAppSelector((state) => state.LanguageReducer.language);
    const screens = useLaterScreens();
    if (!screens) {
      return (
        <View style={styles.screen}>
          <TitleBar title={texts[titleKey]} onClose={() => props.navigation.goBack()} />
          <View style={styles.waiting}>
            <ActivityIndicator size="large" />
          </View>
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
  screen: { flex: 1, backgroundColor: '#ffffff' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
