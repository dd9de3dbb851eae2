import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { Theme } from '../../components/Theme';
import { useAppSelector } from '../../state/hooks';
import { MarketplaceHeader } from './MarketplaceHeader';

// A fresh, throw-away storage partition for the framed page: nothing it stores outlives the view.
const privateFrame = { credentialless: '' };

/**
 * The browser build shows the page in a frame. Many sites refuse to be framed and a browser does
 * not say so to the embedding page, so a plain link to the page always stands above the frame.
 */
export function MarketplaceDetailScreen({
  route,
}: RootStackScreenProps<'MarketplaceDetailScreen'>) {
  const { url, name } = route.params.item;
  const openInNewTab = useAppSelector((state) => state.LanguageReducer.language.openInNewTab);
  return (
    <SafeAreaView style={styles.screen}>
      <MarketplaceHeader />
      <View style={styles.linkRow}>
        <a href={url} target="_blank" rel="noopener noreferrer" style={linkStyle}>
          {`${name}: ${openInNewTab}`}
        </a>
      </View>
      <iframe
        {...privateFrame}
        title={name}
        src={url}
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        allow="autoplay 'none'"
        style={frameStyle}
        onLoad={() => LoadingOverlay.hide()}
      />
    </SafeAreaView>
  );
}

const linkStyle = {
  color: Theme.colors.alternativeTextColor2,
  fontFamily: 'sans-serif',
  fontSize: 13,
};
const frameStyle = { flex: 1, width: '100%', border: 0 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  linkRow: { paddingHorizontal: 16, paddingBottom: 8 },
});
