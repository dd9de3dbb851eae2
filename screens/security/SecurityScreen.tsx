import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCovered } from '../../components/lockCover';
import {
  biometricPrompt,
  passcodeFieldProps,
  tryOutcomeText,
} from '../../components/passcodeTexts';
import type { RootStackScreenProps } from '../routes';
import { FormInput } from '../../components/FormInput';
import { PrimaryButton, SecondaryButton } from '../../components/PrimaryButton';
import { ResultPopup } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import { AppLockService, type TryOutcome } from '../../services/AppLockService';
import { BiometricUnlock, type Unconfirmed } from '../../services/BiometricUnlock';
import { kindOf, passcodeFault, type PasscodeKind } from '../../services/passcodeRules';
import { useAppSelector } from '../../state/hooks';
import { PasscodeStrength } from './PasscodeStrength';
import { PasscodeKindChoice } from './PasscodeKindChoice';

type Field = 'current' | 'next' | 'repeat';
type Messages = Partial<Record<Field | 'biometrics', string>>;
const EMPTY = { current: '', next: '', repeat: '' };
/**
 * The lock as the store has it, the kind of its passcode, and whether this device offers
 * biometrics at all.
 */
type Lock = { on: boolean; kind: PasscodeKind; offered: boolean; biometrics: boolean };

async function readLockState(): Promise<Lock> {
  const [on, kind, offered, biometrics] = await Promise.all([
    AppLockService.isOn(),
    AppLockService.kind(),
    BiometricUnlock.isOffered(),
    BiometricUnlock.isOn(),
  ]);
  return { on, kind, offered, biometrics };
}

/**
 * The app lock: turned on with a new passcode (digits, or a passphrase of letters and digits)
 * entered twice; changed or turned off with the current one. Once it is on, a phone with face or
 * fingerprint enrolled offers them too, with the current passcode. It says what the lock protects
 * against and, in a browser, what trying every passcode like the new one would cost.
 */
export function SecurityScreen({ navigation }: RootStackScreenProps<'SecurityScreen'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const [lock, setLock] = useState<Lock | null>(null);
  const [values, setValues] = useState(EMPTY);
  const [kind, setKind] = useState<PasscodeKind>('digits');
  const [messages, setMessages] = useState<Messages>({});
  const busy = useRef(false);

  const readLock = useCallback(() => {
    readLockState().then(setLock, () =>
      ResultPopup.error({ title: texts.error, text: texts.lockNotSaved }),
    );
  }, [texts]);
  useFocusEffect(readLock);
  // Passcodes typed here leave the page while the lock's passcode covers it.
  const covered = useCovered();

  /** The new passcode's message, or none when it is of the kind chosen, not common, and repeated alike. */
  const newPasscodeMessages = (): Messages => {
    const fault = kindOf(values.next) === kind ? passcodeFault(values.next) : 'form';
    if (fault === 'form') {
      return { next: kind === 'digits' ? texts.passcodeRule : texts.passphraseRule };
    }
    if (fault === 'common') return { next: texts.passcodeCommon };
    if (values.repeat !== values.next) return { repeat: texts.passcodesDiffer };
    return {};
  };

  /** Runs `work` once at a time; a passcode that did not open is told under the current one. */
  const run = async (
    work: () => Promise<TryOutcome | Unconfirmed>,
    done: string,
    checks: Messages = {},
  ) => {
    setMessages(checks);
    if (busy.current || Object.keys(checks).length > 0) return;
    busy.current = true;
    try {
      const outcome = await work();
      if (outcome.kind === 'unconfirmed') {
        return setMessages({ biometrics: texts.biometricsUnconfirmed });
      }
      if (outcome.kind !== 'right') return setMessages({ current: tryOutcomeText(outcome, texts) });
      setValues(EMPTY);
      ResultPopup.popupSuccess({ title: texts.complete, message: done, buttonText: texts.ok });
      readLock();
    } catch {
      ResultPopup.error({ title: texts.error, text: texts.lockNotSaved });
    } finally {
      busy.current = false;
    }
  };

  const turnOn = () =>
    run(
      async () => {
        await AppLockService.turnOn(values.next);
        return { kind: 'right' };
      },
      texts.appLockOn,
      newPasscodeMessages(),
    );
  const change = () =>
    run(
      () => AppLockService.change(values.current, values.next),
      texts.passcodeChanged,
      newPasscodeMessages(),
    );
  const turnOff = () => run(() => AppLockService.turnOff(values.current), texts.appLockOff);
  const turnOnBiometrics = () =>
    run(
      () => BiometricUnlock.turnOn(values.current, biometricPrompt(texts)),
      texts.biometricsInUse,
    );
  const turnOffBiometrics = () =>
    run(async () => {
      await BiometricUnlock.turnOff();
      return { kind: 'right' };
    }, texts.biometricsStopped);

  const field = (name: Field, label: string, fieldKind: PasscodeKind) => (
    <FormInput
      label={label}
      value={values[name]}
      onChangeText={(text) => {
        setValues((now) => ({ ...now, [name]: text }));
        // A message about what was typed before says nothing of what is typed now.
        setMessages((now) => ({ ...now, [name]: undefined }));
      }}
      error={messages[name] === undefined ? null : { message: messages[name] }}
      {...passcodeFieldProps(fieldKind)}
    />
  );

  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.security} onClose={() => navigation.goBack()} />
      {lock !== null && !covered && (
        <>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.state}>{lock.on ? texts.appLockOn : texts.appLockOff}</Text>
            <Text style={styles.about}>{texts.lockProtects}</Text>
            {Platform.OS === 'web' && <Text style={styles.about}>{texts.lockProtectsWeb}</Text>}
            {lock.on && field('current', texts.currentPasscode, lock.kind)}
            <PasscodeKindChoice kind={kind} texts={texts} onChoose={setKind} />
            {field('next', texts.newPasscode, kind)}
            {Platform.OS === 'web' && (
              <PasscodeStrength passcode={values.next} kind={kind} texts={texts} />
            )}
            {field('repeat', texts.repeatPasscode, kind)}
            {lock.on && lock.offered && (
              <>
                <Text style={styles.state}>
                  {lock.biometrics ? texts.biometricsInUse : texts.biometricsOffered}
                </Text>
                {messages.biometrics !== undefined && (
                  <Text style={styles.message}>{messages.biometrics}</Text>
                )}
                <SecondaryButton
                  label={lock.biometrics ? texts.stopBiometrics : texts.useBiometrics}
                  onPress={lock.biometrics ? turnOffBiometrics : turnOnBiometrics}
                />
              </>
            )}
          </ScrollView>
          <View style={styles.buttons}>
            {lock.on ? (
              <>
                <PrimaryButton label={texts.changePasscode} onPress={change} />
                <PrimaryButton label={texts.turnOff} onPress={turnOff} style={styles.turnOff} />
              </>
            ) : (
              <PrimaryButton label={texts.turnOn} onPress={turnOn} />
            )}
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  body: { paddingHorizontal: 16 },
  state: { fontSize: 14, color: Theme.colors.foregroundColor, marginVertical: 10 },
  about: { fontSize: 13, color: Theme.colors.alternativeTextColor, marginBottom: 10 },
  buttons: { padding: 16, gap: 10 },
  turnOff: { backgroundColor: Theme.colors.redText },
  message: { color: 'red', fontWeight: 'bold', marginBottom: 10 },
});
