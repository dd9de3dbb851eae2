import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { focusTitle } from './focusTitle';
import { Label } from './Label';

/**
 * A screen's title: a heading that takes the focus each time its screen comes to the top, so a
 * keyboard or a screen reader goes on from the new screen rather than from where it was.
 */
export function ScreenTitle({
  style,
  numberOfLines,
  children,
}: {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children: string;
}) {
  const title = useRef<Text>(null);
  // Outside a navigator (a screen shown alone) there is no arrival to follow.
  const navigation = useContext(NavigationContext);
  // A screen drawn once it is already on top (its script came late) has arrived too.
  const [arrivals, setArrivals] = useState(() => (navigation?.isFocused() ? 1 : 0));
  useEffect(
    () => navigation?.addListener('focus', () => setArrivals((count) => count + 1)),
    [navigation],
  );
  // After the render that follows the arrival, in which a screen brought back to the top is
  // made reachable again.
  useEffect(() => {
    if (arrivals > 0 && title.current) focusTitle(title.current);
  }, [arrivals]);
  return (
    <Label ref={title} accessibilityRole="header" style={style} numberOfLines={numberOfLines}>
      {children}
    </Label>
  );
}
