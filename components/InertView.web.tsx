import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertViewComponent, InertViewProps } from './InertView';

/**
 * While `inert`, the browser's own `inert` keeps everything inside from focus, the Tab key,
 * clicks and the accessibility tree, and `aria-hidden` says so to older readers. It is set
 * before any effect of what the view holds, which may move the focus into it.
 */
export const InertView = function InertView({ inert, children, ref }: InertViewProps) {
  const own = useRef<View>(null);
  const node = ref ?? own;
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [inert, node]);
  return (
    <View ref={node} style={styles.fill} aria-hidden={inert || undefined}>
      {children}
    </View>
  );
} satisfies InertViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
