import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Animated, Modal, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { BackButton } from './BackButton';
import type { LoadingOverlayInstance } from './LoadingOverlay';

const FADE_IN_MS = 200;
// What names the overlay as a dialog in a browser; there is only the one overlay.
const BOX_ID = 'loading-overlay-box';
const MESSAGE_ID = 'loading-overlay-message';

/** The one drawn loading overlay; the root registers it with `LoadingOverlay.setRef`. */
export function LoadingOverlayView({ ref }: { ref?: Ref<LoadingOverlayInstance> }) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const [shown, setShown] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const removeBackHandler = useRef<(() => void) | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useImperativeHandle(
    ref,
    () => ({
      show(text) {
        // Calls are not counted: one handler however often it is shown, so one hide frees the button.
        removeBackHandler.current ??= BackButton.add(() => true);
        setMessage(text);
        setShown(true);
      },
      hide() {
        setShown(false);
        removeBackHandler.current?.();
        removeBackHandler.current = null;
      },
    }),
    [],
  );
  useEffect(() => () => removeBackHandler.current?.(), []);
  useEffect(() => {
    if (!shown) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [shown, opacity]);

  return (
    // Fades in but goes at once: a toast raised right after hide() must not sit under it.
    <Modal
      transparent
      animationType="none"
      visible={shown}
      onRequestClose={() => {}}
      aria-labelledby={message === undefined ? BOX_ID : `${BOX_ID} ${MESSAGE_ID}`}
    >
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <View
          style={styles.box}
          nativeID={BOX_ID}
          accessibilityLabel={texts.loading}
          testID="loading-overlay"
        >
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
        {message !== undefined && (
          <Text style={styles.message} nativeID={MESSAGE_ID} accessibilityLiveRegion="polite">
            {message}
          </Text>
        )}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  message: {
    maxWidth: 300,
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    color: '#ffffff',
    fontSize: 15,
    textAlign: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
});
