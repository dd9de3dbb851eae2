import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { navigationRef } from './navigationRef';

/**
 * On the web the browser's back button steps the stack (or the open drawer) back. The handler is
 * held only while there is somewhere to go back to, so at the first screen the browser's own back
 * still leaves the page. Phones need none of this: the navigation library handles the hardware
 * button itself. Returns the callback for the container's state changes.
 */
export function useBrowserBack(): () => void {
  const remove = useRef<(() => void) | null>(null);
  useEffect(() => () => remove.current?.(), []);
  return useCallback(() => {
    if (Platform.OS !== 'web') return;
    const canGoBack = navigationRef.canGoBack();
    if (canGoBack && !remove.current) {
      remove.current = BackButton.add(() => {
        navigationRef.goBack();
        return true;
      });
    } else if (!canGoBack && remove.current) {
      remove.current();
      remove.current = null;
    }
  }, []);
}
