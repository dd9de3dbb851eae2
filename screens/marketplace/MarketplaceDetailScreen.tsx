/*
 * Shows the page of the service picked in the marketplace under the shared header, and goes back
 * when the page view asks to leave. Browser builds resolve to the `.web.tsx` file beside it, which
 * uses a frame instead.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../routes';
import { PageView } from '../../components/PageView';
import { MarketplaceHeader } from './MarketplaceHeader';

/** The service's page, in private mode: nothing it stores outlives the visit. */
export function MarketplaceDetailScreen({
  navigation,
  route,
}: RootStackScreenProps<'MarketplaceDetailScreen'>) {
  const { url, name } = route.params.item;
  return (
    <SafeAreaView style={styles.screen}>
      <MarketplaceHeader />
      <PageView url={url} name={name} privateMode onLeave={navigation.goBack} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
