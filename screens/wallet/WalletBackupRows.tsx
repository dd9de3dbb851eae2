import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CopyableText } from '../../components/CopyableText';
import { Label } from '../../components/Label';
import { Theme } from '../../components/Theme';
import type { Network } from '../../config/ApplicationProperties';
import { KeyService } from '../../services/KeyService';
import { useAppSelector } from '../../state/hooks';

/**
 * Where the active wallet's key is found again in another wallet: the derivation path of words
 * (none for a WIF key) and the output descriptor, each copyable. Nothing when the wallet's words
 * or key do not give its address.
 */
export function WalletBackupRows() {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const wallet = useAppSelector((state) => state.WalletReducer.activeWallet);
  const network = useAppSelector((state) => state.NetworkReducer.activeNetwork) as Network;
  const { mnemonic, wif, address } = wallet;
  const backup = useMemo(
    () => (address ? KeyService.backupOf({ mnemonic, wif, address, network }) : undefined),
    [mnemonic, wif, address, network],
  );
  if (!backup) return null;

  return (
    <View style={styles.rows}>
      {backup.path && (
        <View testID="derivation-path">
          <Label>{texts.derivationPath}</Label>
          <CopyableText
            text={`${backup.path} · ${texts.nativeSegwit}`}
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
