import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage } from '../../components/AppImage';
import { BackButton } from '../../components/BackButton';
import { FormInput } from '../../components/FormInput';
import { PrimaryButton, SecondaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import { AppLockService } from '../../services/AppLockService';
import { BiometricUnlock } from '../../services/BiometricUnlock';
import { useAppSelector } from '../../state/hooks';
import { biometricPrompt, passcodeFieldProps, tryOutcomeText } from './passcodeTexts';

/**
 * Covers everything beneath until the right passcode is entered, then calls `onOpen`; calls it at
 * once when the lock is off. Until the store has said which, it covers with a blank page: a store
 * that cannot be read keeps the app covered. With biometrics on, it asks for them first; whatever
 * else they answer leaves the passcode entry, which always works. Given `onCancel`, it can be
 * cancelled (a button and the back key); without, back does nothing.
 */
export function PasscodeGate({ onOpen, onCancel }: { onOpen(): void; onCancel?: () => void }) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const [asking, setAsking] = useState(false);
  const [biometrics, setBiometrics] = useState(false);
  const [passcode, setPasscode] = useState('');
  const [message, setMessage] = useState<string | null>(null);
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
      const withBiometrics = await BiometricUnlock.isOn().catch(() => false);
      setBiometrics(withBiometrics);
      setAsking(true);
      if (withBiometrics) await askBiometrics();
    })().catch(() => setAsking(true));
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
      setMessage(tryOutcomeText(outcome, texts));
    } catch {
      setMessage(texts.lockNotSaved);
    } finally {
      trying.current = false;
    }
  };

  return (
    <View style={styles.cover} testID="passcode-gate">
      {asking && (
        <SafeAreaView style={styles.body}>
          <AppImage name="icon" style={styles.icon} />
          <Text style={styles.title} accessibilityRole="header">
            {texts.enterPasscode}
          </Text>
          <FormInput
            label={texts.passcode}
            value={passcode}
            onChangeText={setPasscode}
            onSubmitEditing={unlock}
            error={message === null ? null : { message }}
            autoFocus={!biometrics}
            {...passcodeFieldProps}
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
