import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

export type SvgPictureProps = { xml: string; size: number; style?: StyleProp<ViewStyle> };
export type SvgPictureComponent = (props: SvgPictureProps) => ReactNode;

/**
 * An SVG document drawn as a square picture: by react-native-svg on phones, as the browser's
 * own image on the web (SvgPicture.web.tsx), so that the web start does not carry the library.
 */
export const SvgPicture = function SvgPicture({ xml, size, style }: SvgPictureProps) {
  return (
    <SvgXml xml={xml} width={size} height={size} style={[{ width: size, height: size }, style]} />
  );
} satisfies SvgPictureComponent;
