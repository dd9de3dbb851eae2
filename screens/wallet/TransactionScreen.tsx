import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../routes';
import { PageView } from '../../components/PageView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import { SpeedUpService } from '../../services/SpeedUpService';
import { useActiveWallet, useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';

/**
 * The explorer's own page of one transaction of the history, on the active network; under it,
 * for a waiting payment the wallet may speed up, the way to its speed-up.
 */
export function TransactionScreen({
  navigation,
  route,
}: RootStackScreenProps<'TransactionScreen'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const network = useAppSelector(selectActiveNetwork);
  const wallet = useActiveWallet();
  const { item } = route.params;
  // The id comes from the explorer; escaped, it cannot step out of the "tx/" path.
  const url = `${network.explore}tx/${encodeURIComponent(item.txid)}`;
  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.transaction} onClose={() => navigation.goBack()} />
      <PageView
        url={url}
        name={texts.transaction}
        privateMode={false}
        onLeave={navigation.goBack}
      />
      {SpeedUpService.canSpeedUp(item, wallet, network) && (
        <View style={styles.footer}>
          <PrimaryButton
            label={texts.speedUp}
            onPress={() => navigation.navigate('SpeedUpScreen', { item })}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  footer: { padding: 16 },
});
