import * as Clipboard from 'expo-clipboard';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { ClipboardIcon } from './icons';
import { ResultPopup } from './ResultPopup';
import { Touchable } from './Touchable';

/**
 * An address followed by the clipboard icon; pressing either copies the address. A copy is not
 * confirmed, but one that did not happen is told: the person would otherwise hand on whatever the
 * clipboard held before as their address.
 */
export function CopyableAddress(props: {
  address: string;
  color: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  const { address, color } = props;
  const texts = useAppSelector((state) => state.LanguageReducer.language);

  const reportFailure = () =>
    ResultPopup.error({ title: texts.error, text: texts.addressNotCopied });

  const copy = () => {
    Clipboard.setStringAsync(address).then((copied) => copied || reportFailure(), reportFailure);
  };

  return (
    <Touchable accessibilityRole="button" style={styles.row} onPress={copy}>
      <Text style={[styles.address, { color }, props.textStyle]}>{address}</Text>
      <ClipboardIcon color={color} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  address: { flexShrink: 1, marginRight: 6 },
});
