import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { HeaderRow } from './HeaderRow';
import { CloseIcon } from './icons';
import { ScreenTitle } from './ScreenTitle';
import { Touchable } from './Touchable';

/**
 * A screen's header row: its title at the left; at the right any controls of the screen's own
 * (`children`) and, when `onClose` is given, a close control.
 */
export function TitleBar(props: {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  onClose?: () => void;
  children?: ReactNode;
}) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  return (
    <HeaderRow
      style={styles.header}
      start={<ScreenTitle style={[styles.title, props.titleStyle]}>{props.title}</ScreenTitle>}
    >
      {props.children}
      {props.onClose && (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          hitSlop={10}
          onPress={props.onClose}
        >
          <CloseIcon />
        </Touchable>
      )}
    </HeaderRow>
  );
}

const styles = StyleSheet.create({
  header: { height: 60 },
  title: { fontSize: 20, fontWeight: 'bold' },
});
