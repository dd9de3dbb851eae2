import { Path } from './shapes';

import { Theme } from '../Theme';
import { IconBox, type IconProps } from './IconBox';

/** A circular arrow: the refresh control of the screens that also refresh on pull. */
export function RefreshIcon({ color = Theme.colors.foregroundColor, ...props }: IconProps) {
  return (
    <IconBox {...props}>
      <Path
        d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconBox>
  );
}
