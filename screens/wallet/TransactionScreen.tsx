import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { PageView } from '../../components/PageView';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import type { Network } from '../../config/ApplicationProperties';
import { useAppSelector } from '../../state/hooks';

/** The explorer's own page of one transaction of the history, on the active network. */
export function TransactionScreen({
  navigation,
  route,
}: RootStackScreenProps<'TransactionScreen'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const network = useAppSelector((state) => state.NetworkReducer.activeNetwork) as Network;
  // The id comes from the explorer; escaped, it cannot step out of the "tx/" path.
  const url = `${network.explore}tx/${encodeURIComponent(route.params.item.txid)}`;
  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.transaction} onClose={() => navigation.goBack()} />
      <PageView
        url={url}
        name={texts.transaction}
        privateMode={false}
        onLeave={navigation.goBack}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
});
