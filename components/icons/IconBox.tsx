import { Svg, type SvgProps } from './shapes';

export type IconProps = SvgProps & { color?: string };

/** The 24 by 24 drawing surface every icon shares; caller props (width, height) win. */
export function IconBox({ viewBox = '0 0 24 24', ...props }: SvgProps) {
  return <Svg width={24} height={24} fill="none" viewBox={viewBox} {...props} />;
}
