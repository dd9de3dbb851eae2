/*
 * Draws a circular arrow as a pressable control in a browser and passes each press straight to
 * `onPress`, holding no state itself.
 */
import { Platform } from 'react-native';
import { Path } from 'react-native-svg';

import { IconBox } from '../../components/icons/IconBox';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';

/** A browser has no pull gesture: this header control reloads instead. Phones draw nothing. */
export function WebRefreshButton({ onPress }: { onPress(): void }) {
  if (Platform.OS !== 'web') return null;
  // The icon has no text, so the label names it for screen readers; `hitSlop` widens the pressable
  // area around it.
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      hitSlop={10}
      onPress={onPress}
    >
      <IconBox>
        <Path
          d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
          stroke={Theme.colors.foregroundColor}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </IconBox>
    </Touchable>
  );
}
