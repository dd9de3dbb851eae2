import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import { ListPicker, ListPickerView, type ListPickerInstance } from '../components/ListPicker';
import { LoadingOverlay, type LoadingOverlayInstance } from '../components/LoadingOverlay';
import { LoadingOverlayView } from '../components/LoadingOverlayView';
import { ResultPopupHost } from '../components/ResultPopup';
import { registerAddressRule } from '../services/AddressRule';
import { store } from '../state/store';
import { Splash } from './Splash';

enableScreens();
// Once, before any form is built: the send and contact forms check addresses with it.
registerAddressRule();

// Each overlay is registered as its global instance as soon as it exists, and forgotten with it.
const registerLoadingOverlay = (instance: LoadingOverlayInstance | null) =>
  LoadingOverlay.setRef(instance);
const registerListPicker = (instance: ListPickerInstance | null) => ListPicker.setRef(instance);

/** The root: the store for everything beneath, the splash (later the navigation) and the overlays. */
export function Root() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureHandlerRootView style={styles.fill}>
          <StatusBar hidden={false} backgroundColor="#ffff" barStyle="dark-content" />
          <Splash />
          {/* After the screens, so they lie above every one of them. */}
          <LoadingOverlayView ref={registerLoadingOverlay} />
          <ListPickerView ref={registerListPicker} />
          <ResultPopupHost />
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
