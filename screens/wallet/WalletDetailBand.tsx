/*
 * Draws the head of the wallet detail screen on a gradient: the controls in a row, then the name,
 * balance, waiting line, currency mark and address. It holds no state and loads nothing; the
 * parent passes the data in, and the three controls hand presses back through callbacks. The memo
 * compares props by reference, so it saves a redraw only while the parent passes the same wallet,
 * catalogue and functions again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage } from '../../components/AppImage';
import { CopyableAddress } from '../../components/CopyableAddress';
import { HeaderRow } from '../../components/HeaderRow';
import { ArrowIcon, DotsIcon } from '../../components/icons';
import { RefreshButton } from '../../components/RefreshButton';
import { ScreenTitle } from '../../components/ScreenTitle';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import { WalletGradient } from '../../components/WalletGradient';
import type { Catalogue } from '../../i18n/Languages';
import type { Wallet } from '../../services/records';
import { NotCurrentMark } from './NotCurrentMark';
import { balanceText, WaitingLine } from './WalletBalance';

const white = Theme.colors.inverseForegroundColor;

/**
 * The wallet over the detail screen's blue band: back, refresh and information, its name,
 * balance and receive address. Drawn again only when one of these changes, not when a page of history
 * lands below it.
 */
export const WalletDetailBand = memo(function WalletDetailBand(props: {
  /**
   * Must be replaced, not changed in place: a mutated record keeps its reference and the band
   * would go on showing the old balance.
   */
  wallet: Wallet;
  /** The address to receive at, shown with its copy control. */
  address: string;
  texts: Catalogue;
  /**
   * This and the two callbacks below count in the memo's comparison; a function made anew on each
   * parent render would redraw the band each time.
   */
  onBack(): void;
  onRefresh(): void;
  onInformation(): void;
}) {
  const { wallet, texts } = props;
  // The picture comes before the content so that it is painted beneath it. Only the top inset is
  // applied, as the band ends inside the screen, not at its lower edge.
  return (
    <WalletGradient style={styles.band}>
      <AppImage name="bitcoin" style={styles.shape} />
      <SafeAreaView edges={['top']}>
        <HeaderRow
          start={
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={texts.back}
              hitSlop={10}
              onPress={props.onBack}
            >
              <ArrowIcon color={white} />
            </Touchable>
          }
        >
          <RefreshButton onRefresh={props.onRefresh} color={white} />
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={texts.walletInformation}
            hitSlop={10}
            onPress={props.onInformation}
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
          <CopyableAddress address={props.address} color={white} textStyle={styles.address} />
        </View>
      </SafeAreaView>
    </WalletGradient>
  );
});

/**
 * The white in notCurrent also reaches the waiting line, which sets no colour of its own and
 * merges the style passed in after its own.
 */
const styles = StyleSheet.create({
  band: { paddingBottom: 20, overflow: 'hidden' },
  shape: { position: 'absolute', right: 0, bottom: 0, width: 99, height: 94 },
  walletBlock: { paddingHorizontal: 16, paddingTop: 8 },
  name: { color: white, fontSize: 18 },
  balance: { color: white, fontSize: 32, fontWeight: 'bold', marginVertical: 8 },
  notCurrent: { color: white },
  address: { fontSize: 13 },
});
