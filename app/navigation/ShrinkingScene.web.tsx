import { useDrawerProgress } from '@react-navigation/drawer';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { OPEN_SCENE, sceneStyles } from './sceneLook';

let nextListenerId = 1;

/**
 * The web stack as the drawer opens, without reanimated: the browser drawer slides by CSS and
 * reports its progress as a plain value with listeners, which this follows.
 */
export function ShrinkingScene({ children }: { children: ReactNode }) {
  const progress = useDrawerProgress();
  const subscribe = useCallback(
    (changed: () => void) => {
      const id = nextListenerId++;
      progress.addListener(id, changed);
      return () => progress.removeListener(id);
    },
    [progress],
  );
  const open = useSyncExternalStore(subscribe, () => progress.value);

  const rounded = { borderRadius: open * OPEN_SCENE.borderRadius };
  const shrunk = { transform: [{ scale: 1 - open * (1 - OPEN_SCENE.scale) }] };
  return (
    <View style={[sceneStyles.shadow, rounded, shrunk]} testID="stack-scene">
      <View style={[sceneStyles.clip, rounded]} testID="screen-stack">
        {children}
      </View>
    </View>
  );
}
