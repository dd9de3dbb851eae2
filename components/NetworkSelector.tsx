import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import type { Network } from '../config/ApplicationProperties';
import { explorerFailureText } from '../i18n/explorerFailureText';
import { NetworkAction } from '../services/NetworkAction';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/store';
import { BarChartIcon } from './icons';
import { Label } from './Label';
import { ListPicker, type PickerItem } from './ListPicker';
import { LoadingOverlay } from './LoadingOverlay';
import { ResultPopup } from './ResultPopup';
import { Touchable } from './Touchable';

/** The active network's name; pressing it offers the networks and switches under the overlay. */
export function NetworkSelector() {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const { networks, activeNetwork } = useAppSelector((state) => state.NetworkReducer);

  const reportFailure = (error: unknown) => {
    // Read when the switch fails, so the message follows a language switched meanwhile.
    const texts = appStore.getState().LanguageReducer.language;
    const text = explorerFailureText(error, texts, texts.explorerUnreachable);
    ResultPopup.error({ title: texts.error, text });
  };

  const pick = (item: PickerItem) => {
    LoadingOverlay.show();
    // The overlay goes however the switch ends, before a failure is told; a failed switch keeps
    // the old wallets.
    dispatch(NetworkAction.setActiveNetwork(item as Network))
      .finally(() => LoadingOverlay.hide())
      .catch(reportFailure);
  };

  const open = () =>
    ListPicker.show({
      data: [...networks],
      key: 'value',
      label: 'key',
      selected: activeNetwork,
      onPress: pick,
      title: appStore.getState().LanguageReducer.language.network,
    });

  return (
    <Touchable accessibilityRole="button" style={styles.selector} onPress={open}>
      <BarChartIcon />
      <Label style={styles.name}>{activeNetwork?.key}</Label>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  selector: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 12 },
});
