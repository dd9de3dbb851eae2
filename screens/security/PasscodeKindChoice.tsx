/*
 * Draws the two kinds of passcode as a radio group and reports the one pressed. It holds no state:
 * the parent passes the current `kind` in and changes it through `onChoose`, so the highlight
 * moves only when the parent renders again with the new kind.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { Catalogue } from '../../i18n/Languages';
import type { PasscodeKind } from '../../services/passcodeRules';

/**
 * Pairs each kind with a catalogue key, not with a finished text, so the caption is looked up at
 * render and follows the language in `texts`. The order here is the order on screen.
 */
const CHOICES: readonly [PasscodeKind, 'passcodeKindDigits' | 'passcodeKindPassphrase'][] = [
  ['digits', 'passcodeKindDigits'],
  ['passphrase', 'passcodeKindPassphrase'],
];

/** Digits alone or letters and digits, for the new passcode. */
export function PasscodeKindChoice(props: {
  kind: PasscodeKind;
  texts: Catalogue;
  onChoose(kind: PasscodeKind): void;
}) {
  return (
    <View style={styles.row} role="radiogroup">
      {CHOICES.map(([kind, label]) => {
        // Drives both the look and `aria-checked`, so what is seen and what a screen reader
        // announces cannot drift apart.
        const chosen = kind === props.kind;
        return (
          <Touchable
            key={kind}
            accessibilityRole="radio"
            aria-checked={chosen}
            style={[styles.choice, chosen && styles.chosen]}
            onPress={() => props.onChoose(kind)}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{props.texts[label]}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginVertical: 10 },
  choice: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Theme.colors.buttonDisabledBackgroundColor,
  },
  chosen: { borderColor: Theme.colors.newBlue, backgroundColor: Theme.colors.newBlue },
  label: { fontSize: 14, textAlign: 'center', color: Theme.colors.foregroundColor },
  chosenLabel: { color: Theme.colors.background, fontWeight: 'bold' },
});
