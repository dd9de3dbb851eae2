import { Path } from './shapes';

import { IconBox, type IconProps } from './IconBox';

/** A fixed light grey: the drawer rows never tint it. */
export function ChevronRightIcon({ color: _ignored, ...props }: IconProps) {
  return (
    <IconBox {...props}>
      <Path
        d="M9 6l6 6-6 6"
        stroke="#BDBDBD"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconBox>
  );
}
