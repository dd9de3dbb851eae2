import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { BackButton } from '../../components/BackButton';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { MarketplaceHeader } from './MarketplaceHeader';

export function MarketplaceDetailScreen({
  navigation,
  route,
}: RootStackScreenProps<'MarketplaceDetailScreen'>) {
  const webView = useRef<WebView>(null);
  const [canGoBack, setCanGoBack] = useState(false);

  // The back button steps back through the page's own history first, then leaves the screen.
  useFocusEffect(
    useCallback(
      () =>
        BackButton.add(() => {
          if (canGoBack) webView.current?.goBack();
          else navigation.goBack();
          return true;
        }),
      [canGoBack, navigation],
    ),
  );

  return (
    <SafeAreaView style={styles.screen}>
      <MarketplaceHeader />
      <WebView
        ref={webView}
        source={{ uri: route.params.item.url }}
        incognito
        originWhitelist={['*']}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction
        showsVerticalScrollIndicator={false}
        onNavigationStateChange={(event) => setCanGoBack(event.canGoBack)}
        onLoadEnd={() => LoadingOverlay.hide()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
