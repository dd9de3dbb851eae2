import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertViewComponent, InertViewProps } from './InertView';

/**
 * While `inert`, the browser's own `inert` keeps everything inside from focus, the Tab key,
 * clicks and the accessibility tree, and `aria-hidden` says so to older readers.
 */
export const InertView = function InertView({ inert, children }: InertViewProps) {
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [inert]);
  return (
    <View ref={node} style={styles.fill} aria-hidden={inert || undefined}>
      {children}
    </View>
  );
} satisfies InertViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
