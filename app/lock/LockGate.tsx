import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { InertView } from '../../components/InertView';
import { Theme } from '../../components/Theme';
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { forgetOpenedKey, isLockOn, onLockChangedElsewhere } from '../../services/lockState';
import { useAppDispatch } from '../../state/hooks';
import { reloadShownLists } from '../watchStoredLists';
import { LaterPasscodeGate } from './LaterPasscodeGate';
import { setCovered, useCovered } from '../../components/lockCover';

type Gate = 'start' | 'open' | 'returned';

/**
 * Holds `children` back behind the passcode at start, and covers them again when the app comes
 * back after more than `LOCK_AFTER_AWAY_MS` away (in the background on a phone, a hidden tab on
 * the web), or when another tab turns the lock on or changes the passcode; then the key the
 * passcode opened is forgotten. With the lock off the gate opens at once; a store that cannot be
 * read keeps it shut. Once a passcode opens it, the lists that could not be read without it are
 * shown again. While covered, by the lock or by a passcode prompt, what lies beneath is inert: no
 * focus, no touch, nothing for a screen reader, and the screens holding secrets let them go.
 */
export function LockGate({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const [gate, setGate] = useState<Gate>('start');
  const [asking, setAsking] = useState(false);
  const awaySince = useRef<number | null>(null);
  const open = useCallback(() => {
    setAsking(false);
    setGate('open');
  }, []);
  const opened = useCallback(() => {
    // At start the wallet list loads its own as it is first shown.
    dispatch(reloadShownLists(gate === 'start' ? ['CONTACTS'] : ['WALLETS', 'CONTACTS']));
    open();
  }, [dispatch, gate, open]);
  const lockAgain = useCallback(() => {
    setGate((now) => (now === 'open' ? 'returned' : now));
    forgetOpenedKey();
  }, []);

  useEffect(() => {
    if (gate === 'open') return;
    isLockOn().then(
      (on) => (on ? setAsking(true) : open()),
      () => setAsking(true),
    );
  }, [gate, open]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        awaySince.current ??= Date.now();
        return;
      }
      const away = awaySince.current === null ? 0 : Date.now() - awaySince.current;
      awaySince.current = null;
      if (away > ApplicationProperties.LOCK_AFTER_AWAY_MS) lockAgain();
    });
    return () => subscription.remove();
  }, [lockAgain]);

  useEffect(
    () =>
      onLockChangedElsewhere(() => {
        isLockOn().then((on) => {
          if (on) lockAgain();
          else if (gate !== 'open') opened();
        }, lockAgain);
      }),
    [gate, lockAgain, opened],
  );

  // The screens take their secrets out only once a passcode is asked for: with the lock off, a
  // return after a minute away must not empty what the person was typing.
  useEffect(() => {
    setCovered('lock', gate !== 'open' && asking);
    return () => setCovered('lock', false);
  }, [gate, asking]);
  const covered = useCovered();

  return (
    <>
      {gate !== 'start' && <InertView inert={covered || gate !== 'open'}>{children}</InertView>}
      {gate !== 'open' &&
        (asking ? <LaterPasscodeGate onOpen={opened} /> : <View style={styles.cover} />)}
    </>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: Theme.colors.background },
});
