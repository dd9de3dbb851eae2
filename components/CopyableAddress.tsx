import type { StyleProp, TextStyle } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { CopyableText } from './CopyableText';

/** An address followed by the clipboard icon; pressing either copies the address. */
export function CopyableAddress(props: {
  address: string;
  color: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  return (
    <CopyableText
      text={props.address}
      notCopiedText={texts.addressNotCopied}
      color={props.color}
      textStyle={props.textStyle}
    />
  );
}
