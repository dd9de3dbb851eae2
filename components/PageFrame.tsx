import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { WebView } from 'react-native-webview';

import { BackButton } from './BackButton';

export type PageFrameProps = {
  url: string;
  /** What the page is, for the link and the frame's title on the web. */
  name: string;
  /** Cookies and site data the page stores do not outlive the view. */
  privateMode: boolean;
  onLoaded(): void;
  /** Leaves the screen: the back button's last step. */
  onLeave(): void;
};
export type PageFrameComponent = (props: PageFrameProps) => ReactNode;

/** An outside page in a web view; every link and redirect stays inside it. */
export const PageFrame = function PageFrame({
  url,
  privateMode,
  onLoaded,
  onLeave,
}: PageFrameProps) {
  const webView = useRef<WebView>(null);
  const [canGoBack, setCanGoBack] = useState(false);

  // The back button steps back through the page's own history first, then leaves the screen.
  useFocusEffect(
    useCallback(
      () =>
        BackButton.add(() => {
          if (canGoBack) webView.current?.goBack();
          else onLeave();
          return true;
        }),
      [canGoBack, onLeave],
    ),
  );

  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      incognito={privateMode}
      originWhitelist={['*']}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      showsVerticalScrollIndicator={false}
      onNavigationStateChange={(event) => setCanGoBack(event.canGoBack)}
      onLoadEnd={onLoaded}
    />
  );
} satisfies PageFrameComponent;
