import { Path, Rect } from './shapes';

import { Theme } from '../Theme';
import { IconBox, type IconProps } from './IconBox';

/** Its glyph lies within 0..24 of a 32-wide view box, so it fills the upper-left of the icon. */
export function ClipboardIcon({ color = Theme.colors.foregroundColor, ...props }: IconProps) {
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <IconBox viewBox="0 0 32 32" {...props}>
      <Path
        d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2"
        {...stroke}
      />
      <Rect x={8} y={2} width={8} height={4} rx={1} {...stroke} />
    </IconBox>
  );
}
