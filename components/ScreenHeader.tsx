/*
 * Ties a title row to the navigator that encloses it, so callers pass only text and no close
 * handler. useNavigation throws when there is no navigation context, so the header must be
 * rendered beneath a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CloseIcon } from './icons';
import { Label } from './Label';
import { Touchable } from './Touchable';

/** A stacked screen's header: its title at the left, a close control at the right that goes back. */
export function ScreenHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.header}>
      <Label style={styles.title} accessibilityRole="header">
        {title}
      </Label>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        onPress={() => navigation.goBack()}
      >
        <CloseIcon />
      </Touchable>
    </View>
  );
}

/**
 * The row holds exactly two children, which space-between pushes to opposite edges.
 */
const styles = StyleSheet.create({
  header: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 24, fontWeight: 'bold' },
});
