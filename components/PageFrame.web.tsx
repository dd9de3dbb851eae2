import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import type { PageFrameComponent, PageFrameProps } from './PageFrame';
import { Theme } from './Theme';

// A fresh, throw-away storage partition for the framed page: nothing it stores outlives the view.
const privateFrame = { credentialless: '' };

/**
 * The browser build shows the page in a frame. Many sites refuse to be framed and a browser does
 * not say so to the embedding page, so a plain link to the page always stands above the frame.
 * The browser's own back button steps through the frame's history before the app's.
 */
export const PageFrame = function PageFrame({ url, name, privateMode, onLoaded }: PageFrameProps) {
  const openInNewTab = useAppSelector((state) => state.LanguageReducer.language.openInNewTab);
  return (
    <>
      <View style={styles.linkRow}>
        <a href={url} target="_blank" rel="noopener noreferrer" style={linkStyle}>
          {`${name}: ${openInNewTab}`}
        </a>
      </View>
      <iframe
        {...(privateMode ? privateFrame : {})}
        title={name}
        src={url}
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        allow="autoplay 'none'"
        style={frameStyle}
        onLoad={onLoaded}
      />
    </>
  );
} satisfies PageFrameComponent;

const linkStyle = {
  color: Theme.colors.alternativeTextColor2,
  fontFamily: 'sans-serif',
  fontSize: 13,
};
const frameStyle = { flex: 1, width: '100%', border: 0 };

const styles = StyleSheet.create({
  linkRow: { paddingHorizontal: 16, paddingBottom: 8 },
});
