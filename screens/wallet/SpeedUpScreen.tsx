/*
 * Shows a waiting payment and lets the user pay it again at a higher fee. The payment comes from
 * the route, the wallet and network from the store; useSpeedUpFlow takes them and gives back the
 * estimates, the chosen level, the held quote and the actions behind the controls. The figures are
 * drawn from that quote, with the history's own record filling in while there is none. When the
 * flow calls onSent, the screen brings the history up to date, starts the later reloads and
 * returns to the wallet.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../routes';
import { Label } from '../../components/Label';
import { PrimaryButton } from '../../components/PrimaryButton';
import { RefreshButton } from '../../components/RefreshButton';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import type { Network } from '../../config/ApplicationProperties';
import { fill, type Catalogue } from '../../i18n/Languages';
import type { Wallet } from '../../services/records';
import { UnitService } from '../../services/UnitService';
import { WalletAction } from '../../services/WalletAction';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { removeTransactionSuccess } from '../../state/WalletSlice';
import { FeeLevelRows } from './FeeLevelRows';
import { startSendRefreshCycle } from './SendRefreshCycle';
import { useSpeedUpFlow } from './useSpeedUpFlow';

/**
 * Empty until both numbers are known, so no half-filled text appears. A fee of 0.0000282 at rate
 * 20 reads "0.0000282 BTC (20.00 sat/vB)" in English.
 */
const feeText = (texts: Catalogue, fee?: number, rate?: number) =>
  fee === undefined || rate === undefined
    ? ''
    : fill(texts.feeAtRate, {
        fee: UnitService.toDisplay(fee),
        rate: UnitService.toFixed(rate, 2),
      });

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * A waiting payment of the active wallet paid again at a higher fee: the payment as it stands,
 * the three levels, and the new fee; the button pays it. Once it has gone out the history shows
 * the replacement in its place.
 */
export function SpeedUpScreen({ navigation, route }: RootStackScreenProps<'SpeedUpScreen'>) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  // The cast checks nothing at run time: the screen has to be opened with an active wallet, whose
  // address onSent reads.
  const wallet = useAppSelector((state) => state.WalletReducer.activeWallet) as Wallet;
  const network = useAppSelector((state) => state.NetworkReducer.activeNetwork) as Network;
  const { item } = route.params;

  const onSent = () => {
    // Removed at once, without waiting for the reload below, which can land later or fail.
    dispatch(removeTransactionSuccess(item.txid));
    const { address } = wallet;
    // Neither load is awaited and a failure is dropped: the payment has already gone out, and the
    // refresh cycle loads the history again.
    dispatch(WalletAction.transactions({ address, network })).catch(() => undefined);
    // The replacement may spend more of the wallet's coins: the balances show it at once.
    dispatch(WalletAction.showWaiting({ address, network })).catch(() => undefined);
    // The cycle's first tick comes only after a full interval, which is why the history is also
    // loaded directly above. It gets plain values, as it outlives this screen.
    startSendRefreshCycle(dispatch, { address, network });
    navigation.popTo('WalletDetailScreen');
  };
  const flow = useSpeedUpFlow({ texts, wallet, network, txid: item.txid, onSent });
  // Can be empty, so each use below has a fallback: recipient and amount come from the item, the
  // fee texts stay blank and the total shows only its unit.
  const { quote } = flow;

  // The level rows may also report 'custom'; the check in onSelect ignores it, as this screen has
  // no rate of the user's own to pass on.
  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.speedUp} onClose={() => navigation.goBack()}>
        <RefreshButton onRefresh={flow.refresh} />
      </TitleBar>
      <ScrollView contentContainerStyle={styles.content}>
        <Line label={texts.recipientAddress} value={quote?.toAddress ?? item.to} />
        <Line
          label={texts.amount}
          value={`${quote ? UnitService.toDisplay(quote.withdrawAmount) : item.value} BTC`}
        />
        <Line
          label={texts.currentFee}
          value={feeText(texts, quote?.originalFee, quote?.originalRate)}
        />
        <FeeLevelRows
          texts={texts}
          estimates={flow.estimates}
          selected={flow.level}
          onSelect={(level) => level !== 'custom' && flow.selectLevel(level)}
        />
        <View style={styles.summary}>
          <Label style={styles.heading}>{texts.summary}</Label>
          <Line label={texts.newFee} value={feeText(texts, quote?.fee, quote?.rate)} />
          <Line
            label={texts.totalAmount}
            value={`${quote ? UnitService.toDisplay(quote.totalAmount) : ''} BTC`}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={texts.speedUp} onPress={flow.speedUp} />
      </View>
    </SafeAreaView>
  );
}

/**
 * A long value such as an address shrinks and wraps below its label, through flexWrap on the line
 * and flexShrink on the value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 6,
  },
  label: { fontSize: 14, color: Theme.colors.alternativeTextColor },
  value: {
    flexShrink: 1,
    fontSize: 14,
    textAlign: 'right',
    color: Theme.colors.foregroundColor,
    fontWeight: 'bold',
  },
  summary: { marginTop: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  footer: { padding: 16 },
});
