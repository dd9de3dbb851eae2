import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef } from 'react';

import type { AddressPickParams, RootStackParamList } from './routes';

type Navigation = Pick<StackNavigationProp<RootStackParamList>, 'pop' | 'navigate'>;

/**
 * How the scanner and the contact picker hand an address back: leave the stack first, so the
 * asking screen is on top while its callback fills its field, then show that screen again.
 * Only the first text is handed back: a second code or a second tap would pop the asker too.
 * A failing callback leaves the asking screen shown as it is; that screen reports its own errors.
 */
export function useAddressHandBack(
  navigation: Navigation,
  { screenName, onScanSuccess }: AddressPickParams,
): (text: string) => void {
  const handedBack = useRef(false);
  return (text) => {
    if (handedBack.current) return;
    handedBack.current = true;
    navigation.pop();
    Promise.resolve()
      .then(() => onScanSuccess(text))
      .then(
        () => navigation.navigate(screenName as never),
        () => undefined,
      );
  };
}
