import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseIcon } from './icons';
import { Label } from './Label';
import { Touchable } from './Touchable';

/** A stacked screen's header: its title, any controls of its own, and a close that goes back. */
export function ScreenHeader({ title, children }: { title: string; children?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={styles.header}>
      <Label style={styles.title} accessibilityRole="header">
        {title}
      </Label>
      <View style={styles.controls}>
        {children}
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={() => navigation.goBack()}
        >
          <CloseIcon />
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 24, fontWeight: 'bold' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
