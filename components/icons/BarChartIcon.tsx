/*
 * Strokes a baseline and three bars, rising 5, 11 and 17 units, in the caller's colour or the
 * theme's foreground.
 */
import { Path } from './shapes';

import { Theme } from '../Theme';
import { IconBox, type IconProps } from './IconBox';

export function BarChartIcon({ color = Theme.colors.foregroundColor, ...props }: IconProps) {
  return (
    <IconBox {...props}>
      <Path
        d="M3 21h18M6 21v-5M12 21V10M18 21V4"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </IconBox>
  );
}
