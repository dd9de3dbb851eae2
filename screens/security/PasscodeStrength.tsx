import { StyleSheet, Text } from 'react-native';

import { ApplicationProperties } from '../../config/ApplicationProperties';
import { fill, type Catalogue } from '../../i18n/Languages';
import {
  kindOf,
  passcodeFault,
  searchSeconds,
  type PasscodeKind,
} from '../../services/passcodeRules';
import { Theme } from '../../components/Theme';
import { searchTimeText } from './searchTime';

/**
 * What trying every passcode like the one typed would cost someone holding a copy of the browser's
 * store, from the time of one try measured here; nothing until the passcode could be set.
 */
export function PasscodeStrength(props: {
  passcode: string;
  kind: PasscodeKind;
  texts: Catalogue;
}) {
  const { passcode, kind, texts } = props;
  if (kindOf(passcode) !== kind || passcodeFault(passcode) !== null) return null;
  const text = fill(texts.passcodeSearchCost, {
    time: searchTimeText(searchSeconds(passcode), texts),
    ms: String(ApplicationProperties.WEB_PASSCODE_TRY_MS),
  });
  return <Text style={styles.cost}>{text}</Text>;
}

const styles = StyleSheet.create({
  cost: { fontSize: 13, color: Theme.colors.foregroundColor, marginBottom: 10 },
});
