import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

/** Props of a view whose content is kept from every input and every assistive reader. */
export type InertViewProps = {
  inert: boolean;
  children: ReactNode;
  /** The view itself, for a caller that moves the focus within it. */
  ref?: RefObject<View | null>;
};
export type InertViewComponent = (props: InertViewProps) => ReactNode;

/** While `inert`, nothing inside takes a touch, and screen readers skip all of it. */
export const InertView = function InertView({ inert, children, ref }: InertViewProps) {
  return (
    <View
      ref={ref}
      style={styles.fill}
      pointerEvents={inert ? 'none' : 'auto'}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
} satisfies InertViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
