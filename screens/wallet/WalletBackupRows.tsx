import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CopyableText } from '../../components/CopyableText';
import { Label } from '../../components/Label';
import { Theme } from '../../components/Theme';
import type { Network } from '../../config/ApplicationProperties';
import { fill, type Catalogue } from '../../i18n/Languages';
import { accountDescriptor, accountPath } from '../../services/AccountKeys';
import { KeyService, type WalletBackup } from '../../services/KeyService';
import type { Wallet } from '../../services/records';
import { useAppSelector } from '../../state/hooks';
import { selectActiveNetwork, selectActiveWallet } from '../../state/selectors';

type Keys = Pick<Wallet, 'mnemonic' | 'wif' | 'address' | 'account'>;
type ShownBackup = WalletBackup & { isAccount?: boolean };

/**
 * An account wallet's account path and descriptor (from its public keys: no seed is made); a
 * design wallet's path and descriptor, nothing when its words or key do not give its address.
 */
function backupOf({ account, ...keys }: Keys, network: Network): ShownBackup | undefined {
  if (account) {
    return {
      path: accountPath(network),
      descriptor: accountDescriptor(account, network),
      isAccount: true,
    };
  }
  return KeyService.backupOf({ ...keys, network });
}

const pathText = ({ path, isAccount }: ShownBackup, texts: Catalogue) =>
  isAccount ? fill(texts.accountPath, { path: path ?? '' }) : `${path} · ${texts.nativeSegwit}`;

/**
 * Where the active wallet's keys are found again in another wallet: the derivation path of words
 * (none for a WIF key) and the output descriptor, each copyable.
 */
export function WalletBackupRows() {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const wallet = useAppSelector(selectActiveWallet);
  const network = useAppSelector(selectActiveNetwork);
  const { mnemonic, wif, address, account } = wallet ?? {};
  const backup = useMemo(
    () => (address ? backupOf({ mnemonic, wif, address, account }, network) : undefined),
    [mnemonic, wif, address, account, network],
  );
  if (!backup) return null;

  return (
    <View style={styles.rows}>
      {backup.path && (
        <View testID="derivation-path">
          <Label>{texts.derivationPath}</Label>
          <CopyableText
            text={pathText(backup, texts)}
            copied={backup.path}
            notCopiedText={texts.textNotCopied}
            color={Theme.colors.foregroundColor}
            textStyle={styles.value}
          />
        </View>
      )}
      <View testID="output-descriptor">
        <Label>{texts.outputDescriptor}</Label>
        <CopyableText
          text={backup.descriptor}
          notCopiedText={texts.textNotCopied}
          color={Theme.colors.foregroundColor}
          textStyle={styles.value}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { width: '100%', gap: 12, marginTop: 12 },
  value: { fontSize: 14, paddingVertical: 4 },
});
