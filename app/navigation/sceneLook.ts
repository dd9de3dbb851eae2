import { StyleSheet } from 'react-native';

/** The stack's look with the drawer fully open; closed it is at scale 1 with square corners. */
export const OPEN_SCENE = { scale: 0.8, borderRadius: 16 } as const;

// The shadow sits outside the clipping view, or the clip would cut it off.
export const sceneStyles = StyleSheet.create({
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
