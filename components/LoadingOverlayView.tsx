import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';
import type { LoadingOverlayInstance } from './LoadingOverlay';

/** The one drawn loading overlay; the root registers it with `LoadingOverlay.setRef`. */
export function LoadingOverlayView({ ref }: { ref?: Ref<LoadingOverlayInstance> }) {
  const [shown, setShown] = useState(false);
  const removeBackHandler = useRef<(() => void) | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      show() {
        // Calls are not counted: one handler however often it is shown, so one hide frees the button.
        removeBackHandler.current ??= BackButton.add(() => true);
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

  return (
    <Modal transparent animationType="fade" visible={shown} onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityLabel="Loading" testID="loading-overlay">
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      </View>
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
});
