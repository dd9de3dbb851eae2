import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import { ListPicker, ListPickerView, type ListPickerInstance } from '../components/ListPicker';
import { LoadingOverlay, type LoadingOverlayInstance } from '../components/LoadingOverlay';
import { LoadingOverlayView } from '../components/LoadingOverlayView';
import { ResultPopupHost } from '../components/ResultPopup';
import { store } from '../state/store';
import { GestureRoot } from './GestureRoot';
import { LockPromptHost } from './lock/LockPromptHost';
import { Splash } from './Splash';

enableScreens();

// Each overlay is registered as its global instance as soon as it exists, and forgotten with it.
const registerLoadingOverlay = (instance: LoadingOverlayInstance | null) =>
  LoadingOverlay.setRef(instance);
const registerListPicker = (instance: ListPickerInstance | null) => ListPicker.setRef(instance);

/** The root: the store for everything beneath, the splash (later the navigation) and the overlays. */
export function Root() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureRoot style={styles.fill}>
          <StatusBar hidden={false} backgroundColor="#ffff" barStyle="dark-content" />
          <Splash />
          <LockPromptHost />
          {/* After the screens, so they lie above every one of them. */}
          <LoadingOverlayView ref={registerLoadingOverlay} />
          <ListPickerView ref={registerListPicker} />
          <ResultPopupHost />
        </GestureRoot>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
