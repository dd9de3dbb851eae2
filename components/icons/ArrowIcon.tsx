import { Path } from './shapes';

import { Theme } from '../Theme';
import { IconBox, type IconProps } from './IconBox';

/** A left-pointing arrow: the back control on the wallet detail band. */
export function ArrowIcon({ color = Theme.colors.foregroundColor, ...props }: IconProps) {
  return (
    <IconBox {...props}>
      <Path
        d="M19 12H5M12 19l-7-7 7-7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconBox>
  );
}
