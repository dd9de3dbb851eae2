import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { Images, type ImageName } from './Images';

/** A picture record as some web lists give them: its `src` is a web address. */
export type RemotePicture = { src?: string | null };

export type AppImageSource =
  | ImageSourcePropType
  | string
  | readonly (RemotePicture | null | undefined)[]
  | null
  | undefined;

export type AppImageProps = Omit<ImageProps, 'source'> & {
  /** A picture shipped with the app; wins over `source`. */
  name?: ImageName;
  source?: AppImageSource;
};

/** Turns what callers hand in into what the image view takes; absent or empty gives the fallback. */
export function resolveImageSource(source: AppImageSource): ImageSourcePropType {
  if (Array.isArray(source)) {
    const entries = source as readonly (RemotePicture | null | undefined)[];
    const last = [...entries].reverse().find((entry) => entry?.src);
    return last?.src ? { uri: last.src } : Images.bitcoin;
  }
  if (source === null || source === undefined) return Images.bitcoin;
  if (typeof source === 'string') return { uri: source };
  return source as ImageSourcePropType;
}

export function AppImage({ name, source, ...rest }: AppImageProps) {
  return (
    <Image resizeMode="cover" {...rest} source={name ? Images[name] : resolveImageSource(source)} />
  );
}
