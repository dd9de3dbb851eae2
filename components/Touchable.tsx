import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

/** A pressable wrapper whose content fades only slightly while pressed, unless told otherwise. */
export function Touchable(props: TouchableOpacityProps) {
  return <TouchableOpacity activeOpacity={0.9} {...props} />;
}
