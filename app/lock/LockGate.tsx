import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { ApplicationProperties } from '../../config/ApplicationProperties';
import { PasscodeGate } from './PasscodeGate';

type Gate = 'start' | 'open' | 'returned';

/**
 * Holds `children` back behind the passcode at start, and covers them again when the app comes
 * back after more than `LOCK_AFTER_AWAY_MS` away (in the background on a phone, a hidden tab on
 * the web). With the lock off the gate opens at once.
 */
export function LockGate({ children }: { children: ReactNode }) {
  const [gate, setGate] = useState<Gate>('start');
  const awaySince = useRef<number | null>(null);
  const open = useCallback(() => setGate('open'), []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        awaySince.current ??= Date.now();
        return;
      }
      const away = awaySince.current === null ? 0 : Date.now() - awaySince.current;
      awaySince.current = null;
      if (away > ApplicationProperties.LOCK_AFTER_AWAY_MS) {
        setGate((now) => (now === 'open' ? 'returned' : now));
      }
    });
    return () => subscription.remove();
  }, []);

  return (
    <>
      {gate !== 'start' && children}
      {gate !== 'open' && <PasscodeGate onOpen={open} />}
    </>
  );
}
