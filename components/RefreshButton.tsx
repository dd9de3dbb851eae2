import { Platform } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { RefreshIcon } from './icons';
import { Touchable } from './Touchable';

/**
 * A header control that runs a screen's pull-to-refresh. A desktop browser has no pull gesture,
 * so it is drawn on the web only; phones keep the pull alone.
 */
export function RefreshButton({ onRefresh, color }: { onRefresh(): void; color?: string }) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  if (Platform.OS !== 'web') return null;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={texts.refresh}
      hitSlop={10}
      onPress={onRefresh}
    >
      <RefreshIcon color={color} />
    </Touchable>
  );
}
