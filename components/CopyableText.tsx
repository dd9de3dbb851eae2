import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { copyText } from './clipboard';
import { ClipboardIcon } from './icons';
import { ResultPopup } from './ResultPopup';
import { Touchable } from './Touchable';

// Addresses, paths and descriptors are long words: a browser breaks one only where told to,
// phones where they must.
const BREAK_ANYWHERE = (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as TextStyle;

/**
 * A text followed by the clipboard icon; pressing either copies `copied` (the text itself when
 * not given). A copy is not confirmed, but one that did not happen is told with `notCopiedText`:
 * the person would otherwise hand on whatever the clipboard held before.
 */
export function CopyableText(props: {
  text: string;
  copied?: string;
  notCopiedText: string;
  color: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  const { text, color } = props;
  const errorTitle = useAppSelector((state) => state.LanguageReducer.language.error);

  const copy = () => {
    copyText(props.copied ?? text).then(
      (copied) => copied || ResultPopup.error({ title: errorTitle, text: props.notCopiedText }),
    );
  };

  return (
    <Touchable accessibilityRole="button" style={styles.row} onPress={copy}>
      <Text style={[styles.text, BREAK_ANYWHERE, { color }, props.textStyle]}>{text}</Text>
      <ClipboardIcon color={color} style={styles.icon} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, marginRight: 6 },
  // The text gives way to a long one, not the icon.
  icon: { flexShrink: 0 },
});
