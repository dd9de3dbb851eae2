import { useDrawerProgress } from '@react-navigation/drawer';
import { useCallback, useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import { OPEN_SCENE, sceneStyles } from './sceneLook';
import type { ShrinkingSceneProps } from './ShrinkingScene';

let nextListenerId = 1;

// The browser drawer's progress jumps between closed and open while the drawer itself slides by
// CSS; the scene eases with it over the same time.
const easing = { transition: 'transform 0.3s, border-radius 0.3s' } as ViewStyle;

/**
 * The web stack as the drawer opens, without reanimated: the browser drawer slides by CSS and
 * reports its progress as a plain value with listeners, which this follows.
 */
export function ShrinkingScene({ children }: ShrinkingSceneProps) {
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
    <View style={[sceneStyles.shadow, easing, rounded, shrunk]} testID="stack-scene">
      <View style={[sceneStyles.clip, easing, rounded]} testID="screen-stack">
        {children}
      </View>
    </View>
  );
}
