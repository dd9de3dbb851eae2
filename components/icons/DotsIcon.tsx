/*
 * Fills three dots of radius 2, spaced 7 units apart, in the caller's colour or the theme's
 * foreground.
 */
import { Circle } from './shapes';

import { Theme } from '../Theme';
import { IconBox, type IconProps } from './IconBox';

export function DotsIcon({ color = Theme.colors.foregroundColor, ...props }: IconProps) {
  return (
    <IconBox {...props}>
      {[5, 12, 19].map((cx) => (
        <Circle key={cx} cx={cx} cy={12} r={2} fill={color} />
      ))}
    </IconBox>
  );
}
