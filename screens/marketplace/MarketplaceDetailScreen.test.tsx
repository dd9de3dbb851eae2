/*
 * Checks the marketplace page screen down to the props and events of a mocked WebView. The mock
 * keeps the latest props, so a test plays the web page by calling `onLoadEnd` or
 * `onNavigationStateChange`, and a fake back handler plays the device's back button.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { pressBack } from '../../components/testing/fakeBackHandler';
import { makeStore } from '../../state/store';
import { MarketplaceDetailScreen } from './MarketplaceDetailScreen';
import { MARKETPLACE_LIST } from './MarketplaceList';

/**
 * The `mock` prefix is required: Jest hoists the factories below and lets them use outer variables
 * only under such names.
 */
const mockWebView = { goBack: jest.fn(), props: {} as Record<string, (event?: object) => void> };
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: ({ ref, ...props }: { ref: unknown }) => {
      mockWebView.props = props as never;
      // Puts the spy on the screen's ref, so a step back inside the page is counted apart from
      // leaving the screen.
      useImperativeHandle(ref, () => ({ goBack: mockWebView.goBack }));
      return null;
    },
  };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Stands in for focus, which needs a navigator: the effect runs on mount, cleans up on unmount,
  // and runs again when its callback changes.
  useFocusEffect: (effect: () => () => void) =>
    jest.requireActual('react').useEffect(effect, [effect]),
  useNavigation: () => ({}),
}));

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('../../components/testing/fakeBackHandler').fakeBackHandler,
}));

const navigation = { goBack: jest.fn() };
const entry = MARKETPLACE_LIST[4];

function openPage() {
  render(
    <Provider store={makeStore()}>
      <MarketplaceDetailScreen
        navigation={navigation as never}
        route={{ params: { item: entry } } as never}
      />
    </Provider>,
  );
}

describe('MarketplaceDetailScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('loads the entry privately, titled "Marketplace", and hides the overlay once loaded', () => {
    const hide = jest.spyOn(LoadingOverlay, 'hide');
    openPage();
    expect(screen.getByText('Marketplace')).toBeTruthy();
    expect(mockWebView.props).toMatchObject({
      source: { uri: entry.url },
      incognito: true,
      originWhitelist: ['*'],
      mediaPlaybackRequiresUserAction: true,
    });
    act(() => mockWebView.props.onLoadEnd());
    expect(hide).toHaveBeenCalled();
  });

  // With page history one press steps back in the page (1 and 0); without it the press leaves the
  // screen (0 and 1).
  it.each([
    { history: false, pageBack: 0, leaves: 1 },
    { history: true, pageBack: 1, leaves: 0 },
  ])('the back button with page history $history', ({ history, pageBack, leaves }) => {
    openPage();
    act(() => mockWebView.props.onNavigationStateChange({ canGoBack: history }));
    let consumed = false;
    act(() => void (consumed = pressBack()));
    // Consumed in both cases, so the system does not act on the same press as well.
    expect(consumed).toBe(true);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(pageBack);
    expect(navigation.goBack).toHaveBeenCalledTimes(leaves);
  });
});
