import { useDrawerProgress } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { OPEN_SCENE, sceneStyles } from './sceneLook';

/** What every platform's shrinking scene takes. */
export type ShrinkingSceneProps = { children: ReactNode };

/** The stack as the drawer opens: it shrinks from 1 to 0.8 and rounds its corners from 0 to 16. */
export function ShrinkingScene({ children }: ShrinkingSceneProps) {
  const progress = useDrawerProgress();
  const rounded = useAnimatedStyle(() => ({
    borderRadius: interpolate(progress.value, [0, 1], [0, OPEN_SCENE.borderRadius]),
  }));
  const shrunk = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(progress.value, [0, 1], [1, OPEN_SCENE.scale]) }],
  }));
  return (
    <Animated.View style={[sceneStyles.shadow, rounded, shrunk]} testID="stack-scene">
      <Animated.View style={[sceneStyles.clip, rounded]} testID="screen-stack">
        {children}
      </Animated.View>
    </Animated.View>
  );
}
