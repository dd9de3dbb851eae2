import { Path } from './shapes';

import { Theme } from '../Theme';
import { IconBox, type IconProps } from './IconBox';

/** Always in the foreground colour: a caller's `color` is ignored. */
export function CloseIcon({ color: _ignored, ...props }: IconProps) {
  return (
    <IconBox {...props}>
      <Path
        d="M6 6l12 12M18 6L6 18"
        stroke={Theme.colors.foregroundColor}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </IconBox>
  );
}
