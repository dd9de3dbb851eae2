import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Label } from './Label';
import { Theme } from './Theme';
import { Touchable } from './Touchable';

type PictureRowProps = { picture: ReactNode; title: string; detail: string; onPress(): void };

/**
 * A pressable list row: a picture centred in an area 80 wide and 50 high, then the title in bold
 * (one line, cut with an ellipsis) over a line of secondary text; at least 70 high, with a thin
 * rule along its bottom.
 */
export function PictureRow({ picture, title, detail, onPress }: PictureRowProps) {
  return (
    <Touchable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <View style={styles.pictureArea}>{picture}</View>
      <View style={styles.text}>
        <Label style={styles.title} numberOfLines={1}>
          {title}
        </Label>
        <Label style={styles.detail}>{detail}</Label>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.6,
    borderBottomColor: '#e5e5e5',
  },
  pictureArea: { width: 80, height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, paddingVertical: 8, paddingRight: 10 },
  title: { fontSize: 18, fontWeight: 'bold' },
  detail: { fontSize: 13, color: Theme.colors.alternativeTextColor },
});
