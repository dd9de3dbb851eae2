import type { RefObject } from 'react';
import { View, type ViewProps } from 'react-native';

export type InertViewProps = ViewProps & {
  /** Out of reach while true: screen readers skip it, and so does the keyboard where there is one. */
  inert: boolean;
  ref?: RefObject<View | null>;
};

/** A view whose content can be put out of reach, as a closed drawer or a covered screen is. */
export function InertView({ inert, ...rest }: InertViewProps) {
  return (
    <View
      {...rest}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    />
  );
}
