/*
 * Lists the wallets of the active network as a row of cards above the marketplace entries. Cards
 * are drawn from the store, and a reload only dispatches the listing action, so whatever lands in
 * the store redraws the row. The mount, the pull gesture and the header's refresh button share
 * that one reload, which runs under a deadline and reports a failure in a popup. Pressing a card
 * sets the active wallet first and opens the detail screen afterwards.
 */
import { DrawerActions } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../routes';
import { DotsIcon, PlusCircleIcon } from '../../components/icons';
import { Label } from '../../components/Label';
import { NetworkSelector } from '../../components/NetworkSelector';
import { RefreshButton } from '../../components/RefreshButton';
import { ScreenTitle } from '../../components/ScreenTitle';
import { ResultPopup } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import { HeaderRow } from '../../components/HeaderRow';
import { Touchable } from '../../components/Touchable';
import { explorerFailureText } from '../../i18n/explorerFailureText';
import { withDeadline } from '../../services/FlowDeadline';
import { WalletAction } from '../../services/WalletAction';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';
import { MARKETPLACE_LIST } from '../marketplace/MarketplaceList';
import { MarketplaceRow } from '../marketplace/MarketplaceRow';
import { AddWalletCard, WalletCard } from './WalletCard';
import { isPlaceholder } from '../../services/records';

/**
 * Used both as the row's left padding and as the browser's scroll padding. The two must stay
 * equal, or a snapped card in a browser would stop at a different distance from the edge than the
 * first card does at rest.
 */
const CARDS_INSET = 16;
// snapToInterval does nothing in react-native-web: there the browser's scroll snapping stops the
// row with a slot's start at the row's inset, as a phone stops it every 350.
const webSnapping = Platform.select<ViewStyle | undefined>({
  web: { scrollSnapType: 'x mandatory', scrollPaddingLeft: CARDS_INSET } as ViewStyle,
});

/**
 * The mount effect runs once, so changing the network does not rerun it. The reload function is
 * made anew on each render and closes over that render's network, which means a pull or a refresh
 * press after a change lists the network now active.
 */
export function WalletScreen({ navigation }: RootStackScreenProps<'WalletScreen'>) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const wallets = useAppSelector((state) => state.WalletReducer.wallets);
  const network = useAppSelector(selectActiveNetwork);

  // A failed listing keeps the cards as they were, and says so: before the first listing has
  // landed there are no cards at all, which must not read as wallets gone.
  const reload = () =>
    withDeadline((flow) => dispatch(WalletAction.list({ network, flow }))).catch((error: unknown) =>
      ResultPopup.error({
        title: texts.error,
        text: explorerFailureText(error, texts, texts.explorerUnreachable),
      }),
    );
  // Once each time the screen is placed on the stack, not when it is shown again by going back.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void reload(), []);

  // The pull indicator is not held: the cards update when the listing lands.
  const onRefresh = () => void reload();
  // Shared by the title's plus button and the add-a-wallet card, so both lead to the same screen.
  const addWallet = () => navigation.navigate('AddWalletScreen');

  // The placeholder entry of the wallet list becomes the add card; other entries become wallet
  // cards, keyed by address, so an address must not occur twice. A press navigates in the then of
  // setActiveWallet, because the detail screen would otherwise open while the previous wallet is
  // still active; if that promise rejects, no navigation happens. The cards' FlatList is
  // horizontal, which lets it sit inside the vertical ScrollView without two lists scrolling the
  // same way.
  return (
    <SafeAreaView style={styles.screen}>
      <HeaderRow start={<NetworkSelector />}>
        <RefreshButton onRefresh={onRefresh} />
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={texts.openMenu}
          hitSlop={10}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        >
          <DotsIcon />
        </Touchable>
      </HeaderRow>
      <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
        <View style={styles.walletsBlock}>
          <View style={styles.titleRow}>
            <ScreenTitle style={styles.walletsTitle}>{texts.wallets}</ScreenTitle>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={texts.addWallet}
              onPress={addWallet}
            >
              <PlusCircleIcon />
            </Touchable>
          </View>
          <FlatList
            horizontal
            testID="wallet-cards"
            style={webSnapping}
            data={wallets}
            keyExtractor={(entry) => entry.address}
            renderItem={({ item }) =>
              isPlaceholder(item) ? (
                <AddWalletCard texts={texts} onAdd={addWallet} />
              ) : (
                <WalletCard
                  wallet={item}
                  texts={texts}
                  onPress={() =>
                    dispatch(WalletAction.setActiveWallet(item)).then(() =>
                      navigation.navigate('WalletDetailScreen'),
                    )
                  }
                />
              )
            }
            snapToInterval={350}
            decelerationRate="fast"
            initialNumToRender={10}
            removeClippedSubviews
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.cards}
          />
        </View>
        <View style={styles.marketplace}>
          <Label style={styles.marketplaceTitle} accessibilityRole="header">
            {texts.marketPlace}
          </Label>
          {MARKETPLACE_LIST.map((entry) => (
            <MarketplaceRow key={entry.id} entry={entry} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The wallets block has a fixed height, so the marketplace below does not move when the cards
 * arrive or when the list is empty. The cards carry their inset as content padding, not as a
 * margin on the list, so they can scroll right up to the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  walletsBlock: { height: 250 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  walletsTitle: { fontSize: 34, fontWeight: 'bold', color: Theme.colors.foregroundColor },
  cards: { paddingLeft: CARDS_INSET },
  marketplace: { paddingHorizontal: 16 },
  marketplaceTitle: { fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
});
