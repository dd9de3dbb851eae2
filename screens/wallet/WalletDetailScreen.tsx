import { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../routes';
import { AppImage } from '../../components/AppImage';
import { CopyableAddress } from '../../components/CopyableAddress';
import { ArrowIcon, DotsIcon } from '../../components/icons';
import { Label } from '../../components/Label';
import { ListView } from '../../components/ListView';
import { RefreshButton } from '../../components/RefreshButton';
import { ScreenTitle } from '../../components/ScreenTitle';
import { ResultPopup } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import { HeaderRow } from '../../components/HeaderRow';
import { Touchable } from '../../components/Touchable';
import { WalletGradient } from '../../components/WalletGradient';
import { explorerFailureText } from '../../i18n/explorerFailureText';
import { withDeadline } from '../../services/FlowDeadline';
import { receiveAddressOf } from '../../services/receiveAddress';
import { SpeedUpService } from '../../services/SpeedUpService';
import { WalletAction } from '../../services/WalletAction';
import { useActiveWallet, useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';
import { NotCurrentMark } from './NotCurrentMark';
import { balanceText, WaitingLine } from './WalletBalance';
import { DirectionPicture, TransactionRow } from './TransactionRow';
import { useHistoryPages } from './useHistoryPages';
import type { Transaction } from '../../services/records';

const white = Theme.colors.inverseForegroundColor;

const txidOf = (transaction: Transaction) => transaction.txid;

/** The active wallet: its balance and address over the band, its history, receive and send. */
export function WalletDetailScreen({ navigation }: RootStackScreenProps<'WalletDetailScreen'>) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const wallet = useActiveWallet();
  const transactions = useAppSelector((state) => state.WalletReducer.transactions);
  const network = useAppSelector(selectActiveNetwork);
  const { address, account } = wallet;

  // A failed load keeps what is shown; the person is told once per load.
  const reportFailure = (error: unknown) =>
    ResultPopup.error({
      title: texts.error,
      text: explorerFailureText(error, texts, texts.explorerUnreachable),
    });

  const history = useHistoryPages(address, network, reportFailure);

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
      />
    ),
    [address, account, network, texts.speedUp, openTransaction, speedUp],
  );

  // Once, when the screen is placed on the stack; coming back to it does not reload.
  useEffect(() => {
    withDeadline((flow) => history.loadFirst(flow)).catch(reportFailure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The indicator is never held on: the band and the rows change when the loads land.
  // The list load republishes the active wallet, and so the band, with its fresh balance.
  const refresh = () => {
    withDeadline((flow) =>
      Promise.all([dispatch(WalletAction.list({ network, flow })), history.loadFirst(flow)]),
    ).catch(reportFailure);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <WalletGradient style={styles.band}>
        <AppImage name="bitcoin" style={styles.shape} />
        <SafeAreaView edges={['top']}>
          <HeaderRow
            start={
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={texts.back}
                hitSlop={10}
                onPress={() => navigation.goBack()}
              >
                <ArrowIcon color={white} />
              </Touchable>
            }
          >
            <RefreshButton onRefresh={refresh} color={white} />
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={texts.walletInformation}
              hitSlop={10}
              onPress={() => navigation.navigate('WalletInformationScreen')}
            >
              <DotsIcon color={white} />
            </Touchable>
          </HeaderRow>
          <View style={styles.walletBlock}>
            <ScreenTitle style={styles.name} numberOfLines={1}>
              {wallet.name}
            </ScreenTitle>
            <Text style={styles.balance}>{balanceText(wallet)}</Text>
            <WaitingLine wallet={wallet} texts={texts} style={styles.notCurrent} />
            <NotCurrentMark wallet={wallet} texts={texts} style={styles.notCurrent} />
            <CopyableAddress
              address={receiveAddressOf(wallet, network)}
              color={white}
              textStyle={styles.address}
            />
          </View>
        </SafeAreaView>
      </WalletGradient>
      <ListView
        data={transactions}
        keyExtractor={txidOf}
        ListHeaderComponent={
          <Label style={styles.heading} accessibilityRole="header">
            {texts.transactions}
          </Label>
        }
        renderItem={renderRow}
        onEndReached={history.loadMore}
        ListFooterComponent={history.loadingMore ? <ActivityIndicator style={styles.more} /> : null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  band: { paddingBottom: 20, overflow: 'hidden' },
  shape: { position: 'absolute', right: 0, bottom: 0, width: 99, height: 94 },
  walletBlock: { paddingHorizontal: 16, paddingTop: 8 },
  name: { color: white, fontSize: 18 },
  balance: { color: white, fontSize: 32, fontWeight: 'bold', marginVertical: 8 },
  notCurrent: { color: white },
  address: { fontSize: 13 },
  history: { paddingHorizontal: 16 },
  heading: { fontSize: 20, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  more: { marginVertical: 12 },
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
