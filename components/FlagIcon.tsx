import { GB, VN } from 'country-flag-icons/string/1x1';
import type { StyleProp, ViewStyle } from 'react-native';

import { SvgPicture } from './SvgPicture';

// Shown for a code the flag set does not know: a plain grey pennant on a pole.
const NEUTRAL_FLAG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
  '<rect width="64" height="64" fill="#eef0f4"/>' +
  '<path d="M18 10v46" stroke="#9aa0aa" stroke-width="4" stroke-linecap="round"/>' +
  '<path d="M20 12h26l-7 9 7 9H20z" fill="#9aa0aa"/>' +
  '</svg>';

// Only the flags of the app's languages: the whole set would weigh some 220 KiB in the bundle.
const FLAGS: Record<string, string | undefined> = { GB, VN };

export type FlagIconProps = {
  /** A country code, as in a language's `icon`. */
  code: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** A country's flag as a square picture; the neutral flag when the set has none for the code. */
export function FlagIcon({ code, size = 64, style }: FlagIconProps) {
  const xml = FLAGS[code.toUpperCase()] ?? NEUTRAL_FLAG;
  return <SvgPicture xml={xml} size={size} style={style} />;
}
