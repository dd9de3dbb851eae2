import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage } from '../../components/AppImage';
import { BackButton } from '../../components/BackButton';
import { FormInput } from '../../components/FormInput';
import { PrimaryButton, SecondaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import { fill } from '../../i18n/Languages';
import { AppLockService } from '../../services/AppLockService';
import { BiometricUnlock } from '../../services/BiometricUnlock';
import type { PasscodeKind } from '../../services/passcodeRules';
import { useAppSelector } from '../../state/hooks';
import { biometricPrompt, passcodeFieldProps } from '../../components/passcodeTexts';
import type { PaymentToConfirm } from '../../components/LockPrompt';
import { PaymentFigures } from './PaymentToConfirm';
import { useCountdown } from './useCountdown';

/**
 * Covers everything beneath until the right passcode is entered, then calls `onOpen`; calls it at
 * once when the lock is off. Until the store has said which, it covers with a blank page: a store
 * that cannot be read keeps the app covered. With biometrics on, it asks for them first; whatever
 * else they answer leaves the passcode entry, which always works. Given `onCancel`, it can be
 * cancelled (a button and the back key); without, back does nothing. Given `payment`, it shows the
 * payment the passcode pays above the field. A wait after wrong tries counts down.
 */
export function PasscodeGate({
  onOpen,
  onCancel,
  payment,
}: {
  onOpen(): void;
  onCancel?: () => void;
  payment?: PaymentToConfirm;
}) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const [asking, setAsking] = useState(false);
  const [biometrics, setBiometrics] = useState(false);
  const [kind, setKind] = useState<PasscodeKind>('digits');
  const [passcode, setPasscode] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [waitUntil, setWaitUntil] = useState(0);
  const waitSeconds = useCountdown(waitUntil);
  const trying = useRef(false);
  const answers = useRef({ onOpen, onCancel, texts });
  useEffect(() => {
    answers.current = { onOpen, onCancel, texts };
  });
  // Opens once, and never after the gate is gone: a late biometric answer may land after the
  // passcode opened, or after the question it was for was cancelled or replaced.
  const shown = useRef(false);
  const opened = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const open = useCallback(() => {
    if (!shown.current || opened.current) return;
    opened.current = true;
    answers.current.onOpen();
  }, []);
  const askBiometrics = useCallback(async () => {
    if (await BiometricUnlock.confirm(biometricPrompt(answers.current.texts))) open();
  }, [open]);

  useEffect(() => {
    (async () => {
      if (!(await AppLockService.isOn())) return open();
      const [withBiometrics, passcodeKind, nextTryAt] = await Promise.all([
        BiometricUnlock.isOn().catch(() => false),
        AppLockService.kind().catch((): PasscodeKind => 'passphrase'),
        AppLockService.nextTryAt().catch(() => 0),
      ]);
      setBiometrics(withBiometrics);
      setKind(passcodeKind);
      setWaitUntil(nextTryAt);
      setAsking(true);
      if (withBiometrics) await askBiometrics();
    })().catch(() => {
      // The lock's record is missing or unreadable: the app stays shut, and says so. Letters are
      // offered, since they type digits too.
      setKind('passphrase');
      setMessage(answers.current.texts.lockRecordUnreadable);
      setAsking(true);
    });
  }, [open, askBiometrics]);
  // Back must not reach the screens beneath, nor leave the app past the lock.
  useEffect(
    () =>
      BackButton.add(() => {
        answers.current.onCancel?.();
        return true;
      }),
    [],
  );

  const unlock = async () => {
    if (trying.current) return;
    trying.current = true;
    try {
      const outcome = await AppLockService.tryPasscode(passcode);
      if (outcome.kind === 'right') return open();
      setPasscode('');
      const waits = outcome.nextTryAt > Date.now();
      setWaitUntil(waits ? outcome.nextTryAt : 0);
      setMessage(waits ? null : texts.wrongPasscode);
    } catch {
      setMessage(texts.lockNotSaved);
    } finally {
      trying.current = false;
    }
  };

  const shownMessage =
    waitSeconds > 0 ? fill(texts.passcodeWait, { seconds: String(waitSeconds) }) : message;

  return (
    <View style={styles.cover} testID="passcode-gate">
      {asking && (
        <SafeAreaView style={styles.body}>
          <AppImage name="icon" style={styles.icon} />
          <Text style={styles.title} accessibilityRole="header">
            {texts.enterPasscode}
          </Text>
          {payment && <PaymentFigures payment={payment} texts={texts} />}
          <FormInput
            label={texts.passcode}
            value={passcode}
            onChangeText={setPasscode}
            onSubmitEditing={unlock}
            error={shownMessage === null ? null : { message: shownMessage }}
            autoFocus={!biometrics}
            {...passcodeFieldProps(kind)}
          />
          <PrimaryButton label={texts.unlock} onPress={unlock} style={styles.button} />
          {biometrics && (
            <SecondaryButton
              label={texts.useBiometrics}
              onPress={askBiometrics}
              style={styles.button}
            />
          )}
          {onCancel && (
            <SecondaryButton label={texts.cancel} onPress={onCancel} style={styles.button} />
          )}
        </SafeAreaView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: Theme.colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { width: 72, height: 72, marginBottom: 16 },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Theme.colors.foregroundColor,
    marginBottom: 16,
  },
  button: { marginTop: 16 },
});
