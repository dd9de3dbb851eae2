import { useDrawerProgress } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';

/** The stack as the drawer opens: it shrinks from 1 to 0.8 and rounds its corners from 0 to 16. */
export function ShrinkingScene({ children }: { children: ReactNode }) {
  const progress = useDrawerProgress();
  const rounded = useAnimatedStyle(() => ({
    borderRadius: interpolate(progress.value, [0, 1], [0, 16]),
  }));
  const shrunk = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(progress.value, [0, 1], [1, 0.8]) }],
  }));
  // The shadow sits outside the clipping view, or the clip would cut it off.
  return (
    <Animated.View style={[styles.shadow, rounded, shrunk]}>
      <Animated.View style={[styles.clip, rounded]} testID="screen-stack">
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    flex: 1,
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.44,
    shadowRadius: 10.32,
    elevation: 5,
  },
  clip: { flex: 1, overflow: 'hidden' },
});
