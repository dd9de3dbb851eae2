import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { SvgPictureComponent, SvgPictureProps } from './SvgPicture';

/** An SVG document as the browser's own image, of the same size and style as on phones. */
export const SvgPicture = function SvgPicture({ xml, size, style }: SvgPictureProps) {
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}` }}
      style={[{ width: size, height: size }, style as StyleProp<ImageStyle>]}
    />
  );
} satisfies SvgPictureComponent;
