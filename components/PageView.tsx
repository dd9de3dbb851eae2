/*
 * Shows an outside page and lays a spinner over it until the frame reports that loading has ended.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { LoadingOverlay } from './LoadingOverlay';
import { PageFrame, type PageFrameProps } from './PageFrame';
import { Theme } from './Theme';

/** An outside page filling the rest of the screen, with a spinner over it until it has loaded. */
export function PageView(props: Omit<PageFrameProps, 'onLoaded'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  // Goes from true to false once and never back, so later moves within the page don't bring the
  // spinner up again.
  const [loading, setLoading] = useState(true);
  const loaded = () => {
    setLoading(false);
    // Also ends a loading overlay that may still be up from before; with none shown this changes
    // nothing.
    LoadingOverlay.hide();
  };
  return (
    <View style={styles.page}>
      <PageFrame {...props} onLoaded={loaded} />
      {loading && (
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={Theme.colors.hdborderColor}
            accessibilityLabel={texts.loadingPage}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `pointerEvents: 'none'` lets touches through the spinner layer to the page beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
