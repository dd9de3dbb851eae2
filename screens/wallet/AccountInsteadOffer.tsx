import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import type { Catalogue } from '../../i18n/Languages';
import type { Wallet } from '../../services/records';
import { WalletAction } from '../../services/WalletAction';
import { useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';
import { useWalletRegistration } from './useWalletRegistration';

/**
 * For words just imported at one address whose coins are under BIP84: keeps them as an account
 * wallet instead, which reads every address of theirs, and shows its backup.
 */
export function AccountInsteadOffer(props: { texts: Catalogue; wallet: Wallet; words: string }) {
  const { texts, wallet, words } = props;
  const network = useAppSelector(selectActiveNetwork);
  const register = useWalletRegistration();

  const importAsAccount = () =>
    register(
      (flow) => WalletAction.importAsAccount({ wallet, network, flow }),
      () => words,
    );

  return (
    <View style={styles.offer}>
      <Text style={styles.hint}>{texts.accountInsteadHint}</Text>
      <PrimaryButton label={texts.importAsAccount} onPress={importAsAccount} />
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { width: '100%', marginBottom: 16, gap: 8 },
  hint: { fontSize: 14, color: Theme.colors.foregroundColor },
});
