import { useCallback, useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../routes';
import { Label } from '../../components/Label';
import { ListView } from '../../components/ListView';
import { ResultPopup } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import { explorerFailureText } from '../../i18n/explorerFailureText';
import { withDeadline } from '../../services/FlowDeadline';
import { receiveAddressOf } from '../../services/receiveAddress';
import { SpeedUpService } from '../../services/SpeedUpService';
import { WalletAction } from '../../services/WalletAction';
import { useActiveWallet, useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';
import { DirectionPicture } from './DirectionPicture';
import { TransactionRow } from './TransactionRow';
import { WalletDetailBand } from './WalletDetailBand';
import { useHistoryLayout } from './useHistoryLayout';
import { useHistoryPages } from './useHistoryPages';
import { useLoadingFlag, type LoadingFlag } from './loadingFlag';
import type { Transaction } from '../../services/records';

const txidOf = (transaction: Transaction) => transaction.txid;

// Rows drawn: about two screens of them on each side of the one in view, enough for a fling,
// added a few at a time so that no frame draws many.
const PHONE_WINDOW = { windowSize: 5, maxToRenderPerBatch: 4 } as const;

/** The active wallet: its balance and address over the band, its history, receive and send. */
export function WalletDetailScreen({ navigation }: RootStackScreenProps<'WalletDetailScreen'>) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const wallet = useActiveWallet();
  const transactions = useAppSelector((state) => state.WalletReducer.transactions);
  const network = useAppSelector(selectActiveNetwork);
  const { address, account } = wallet;

  // A failed load keeps what is shown; the person is told once per load.
  const reportFailure = useCallback(
    (error: unknown) =>
      ResultPopup.error({
        title: texts.error,
        text: explorerFailureText(error, texts, texts.explorerUnreachable),
      }),
    [texts],
  );

  const { loadFirst, loadMore, loadingMore } = useHistoryPages(address, network, reportFailure);
  const layout = useHistoryLayout();

  // Stable across renders, so that rows already drawn are not drawn again when a page lands.
  const openTransaction = useCallback(
    (item: Transaction) => navigation.navigate('TransactionScreen', { item }),
    [navigation],
  );
  const speedUp = useCallback(
    (item: Transaction) => navigation.navigate('SpeedUpScreen', { item }),
    [navigation],
  );
  const renderRow = useCallback<ListRenderItem<Transaction>>(
    ({ item }) => (
      <TransactionRow
        transaction={item}
        onPress={openTransaction}
        speedUpLabel={
          SpeedUpService.canSpeedUp(item, { address, account }, network) ? texts.speedUp : undefined
        }
        onSpeedUp={speedUp}
        height={layout.rowHeight}
      />
    ),
    [address, account, network, texts.speedUp, openTransaction, speedUp, layout.rowHeight],
  );

  // Once, when the screen is placed on the stack; coming back to it does not reload.
  useEffect(() => {
    withDeadline((flow) => loadFirst(flow)).catch(reportFailure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The indicator is never held on: the band and the rows change when the loads land.
  // The list load republishes the active wallet, and so the band, with its fresh balance.
  const refresh = useCallback(() => {
    withDeadline((flow) =>
      Promise.all([dispatch(WalletAction.list({ network, flow })), loadFirst(flow)]),
    ).catch(reportFailure);
  }, [dispatch, network, loadFirst, reportFailure]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openInformation = useCallback(
    () => navigation.navigate('WalletInformationScreen'),
    [navigation],
  );

  // The list's parts stay the same elements until what they show changes: the list is drawn
  // again for a page or its spinner, not for every change of the screen.
  const heading = useMemo(
    () => (
      <View style={styles.headingBox} onLayout={layout.onHeadingLayout}>
        <Label style={styles.heading} accessibilityRole="header">
          {texts.transactions}
        </Label>
      </View>
    ),
    [texts.transactions, layout.onHeadingLayout],
  );
  const foot = useMemo(() => <HistoryFoot loading={loadingMore} />, [loadingMore]);
  const pull = useMemo(() => <RefreshControl refreshing={false} onRefresh={refresh} />, [refresh]);

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <WalletDetailBand
        wallet={wallet}
        address={receiveAddressOf(wallet, network)}
        texts={texts}
        onBack={goBack}
        onRefresh={refresh}
        onInformation={openInformation}
      />
      <ListView
        data={transactions}
        keyExtractor={txidOf}
        ListHeaderComponent={heading}
        renderItem={renderRow}
        getItemLayout={layout.getItemLayout}
        {...PHONE_WINDOW}
        onEndReached={loadMore}
        ListFooterComponent={foot}
        refreshControl={pull}
        contentContainerStyle={styles.history}
      />
      <View style={styles.bar}>
        <View style={styles.pill}>
          <Touchable
            accessibilityRole="button"
            style={styles.half}
            onPress={() => navigation.navigate('WalletDepositScreen')}
          >
            <DirectionPicture sent={false} />
            <Label style={styles.barText}>{texts.receive}</Label>
          </Touchable>
          <View style={styles.divider} />
          <Touchable
            accessibilityRole="button"
            style={styles.half}
            onPress={() => navigation.navigate('WalletWithdrawScreen')}
          >
            <Label style={styles.barText}>{texts.send}</Label>
            <DirectionPicture sent />
          </Touchable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** Of one height with or without its spinner, so that a page coming shifts nothing. */
function HistoryFoot({ loading }: { loading: LoadingFlag }) {
  const spinning = useLoadingFlag(loading);
  return <View style={styles.more}>{spinning && <ActivityIndicator />}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  history: { paddingHorizontal: 16 },
  headingBox: { paddingTop: 16, paddingBottom: 8 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  more: { height: 44, justifyContent: 'center' },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
  pill: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: Theme.colors.ballOutgoingExpired,
  },
  half: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  divider: { width: 1, height: '60%', backgroundColor: '#ffffff' },
  barText: { fontSize: 16 },
});
