import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A header row: one element at the left, the screen's controls (`children`) at the right. */
export function HeaderRow(props: {
  start: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.row, props.style]}>
      {props.start}
      <View style={styles.controls}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
