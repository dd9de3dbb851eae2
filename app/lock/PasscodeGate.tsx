import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage } from '../../components/AppImage';
import { BackButton } from '../../components/BackButton';
import { FormInput } from '../../components/FormInput';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import { AppLockService } from '../../services/AppLockService';
import { useAppSelector } from '../../state/hooks';
import { passcodeFieldProps, tryOutcomeText } from './passcodeTexts';

/**
 * Covers everything beneath until the right passcode is entered, then calls `onOpen`; calls it at
 * once when the lock is off. Until the store has said which, it covers with a blank page: a store
 * that cannot be read keeps the app covered. Given `onCancel`, it can be cancelled (a button and
 * the back key); without, back does nothing.
 */
export function PasscodeGate({ onOpen, onCancel }: { onOpen(): void; onCancel?: () => void }) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const [asking, setAsking] = useState(false);
  const [passcode, setPasscode] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const trying = useRef(false);
  const answers = useRef({ onOpen, onCancel });
  useEffect(() => {
    answers.current = { onOpen, onCancel };
  });

  useEffect(() => {
    AppLockService.isOn().then(
      (on) => (on ? setAsking(true) : answers.current.onOpen()),
      () => setAsking(true),
    );
  }, []);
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
      if (outcome.kind === 'right') return onOpen();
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
            autoFocus
            {...passcodeFieldProps}
          />
          <PrimaryButton label={texts.unlock} onPress={unlock} style={styles.button} />
          {onCancel && (
            <PrimaryButton
              label={texts.cancel}
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
              labelStyle={styles.cancelLabel}
            />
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
  cancel: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: Theme.colors.lightBorder },
  cancelLabel: { color: Theme.colors.foregroundColor },
});
