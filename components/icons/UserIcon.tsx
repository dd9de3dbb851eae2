import { Path } from './shapes';

import { Theme } from '../Theme';
import { IconBox, type IconProps } from './IconBox';

// A filled disc with the head and shoulders cut out of it.
const GLYPH =
  'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z' +
  'M12 5.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z' +
  'M5.8 17.1C7.2 15.2 9.5 14 12 14s4.8 1.2 6.2 3.1A8 8 0 0 1 5.8 17.1z';

/** Drawn at 36 by 36 unless the caller sizes it. */
export function UserIcon({ color = Theme.colors.foregroundColor, ...props }: IconProps) {
  return (
    <IconBox width={36} height={36} {...props}>
      <Path d={GLYPH} fill={color} fillRule="evenodd" />
    </IconBox>
  );
}
