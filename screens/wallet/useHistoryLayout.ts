import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { transactionRowHeight } from './TransactionRow';

/**
 * Where the history list's rows lie: all of one height at the phone's font scale, below the
 * heading, measured once. The list then places rows without measuring each one, which in a
 * browser reads the page's layout for every row drawn.
 */
export function useHistoryLayout() {
  const { fontScale } = useWindowDimensions();
  const rowHeight = transactionRowHeight(fontScale);
  const [headingHeight, setHeadingHeight] = useState(0);
  const onHeadingLayout = useCallback(
    (event: LayoutChangeEvent) => setHeadingHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight,
      offset: headingHeight + rowHeight * index,
      index,
    }),
    [rowHeight, headingHeight],
  );
  return { rowHeight, onHeadingLayout, getItemLayout };
}
