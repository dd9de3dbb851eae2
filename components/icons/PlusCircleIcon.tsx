import { Circle, Path } from './shapes';

import { Theme } from '../Theme';
import { IconBox, type IconProps } from './IconBox';

/** Always in the foreground colour: a caller's `color` is ignored. */
export function PlusCircleIcon({ color: _ignored, ...props }: IconProps) {
  const stroke = Theme.colors.foregroundColor;
  return (
    <IconBox {...props}>
      <Circle cx={12} cy={12} r={10} stroke={stroke} strokeWidth={2} />
      <Path d="M12 8v8M8 12h8" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </IconBox>
  );
}
