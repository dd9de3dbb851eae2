import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './InertView';

/**
 * A view whose content can be put out of reach: the browser's `inert` takes it out of the Tab
 * order and the accessibility tree at once (a hidden subtree that can still take focus is the
 * trap aria-hidden alone leaves).
 */
export function InertView({ inert, ref, ...rest }: InertViewProps) {
  const own = useRef<View>(null);
  const view = ref ?? own;
  // Before any effect of what it holds, which may move the focus into it.
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [inert, view]);
  return <View {...rest} ref={view} />;
}
