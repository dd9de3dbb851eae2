import type { ComponentType } from 'react';

import { WalletScreen } from '../../screens/wallet/WalletScreen';
import type { MessageKey } from '../../i18n/Languages';
import { deferredScreen, loadLaterScreens } from './deferredScreen';
import type { RouteName } from './types';

// Every screen but the first comes in a script of its own, asked for at once so that it is there
// before anyone can open one of them.
loadLaterScreens().catch(() => undefined);

/**
 * The stack's routes in registration order; the first is shown first. A route is listed here
 * once its screen exists, never as an empty placeholder. The third entry is the catalogue key of
 * the screen's title.
 */
export const STACK_SCREENS: readonly [RouteName, ComponentType<any>, MessageKey][] = [
  ['WalletScreen', WalletScreen, 'wallets'],
  ['MarketplaceScreen', deferredScreen('MarketplaceScreen'), 'marketPlace'],
  ['MarketplaceDetailScreen', deferredScreen('MarketplaceDetailScreen'), 'marketPlace'],
  ['AddWalletScreen', deferredScreen('AddWalletScreen'), 'addWallet'],
  ['ImportWalletScreen', deferredScreen('ImportWalletScreen'), 'importWallet'],
  ['WifScreen', deferredScreen('WifScreen'), 'walletExport'],
  ['WalletDetailScreen', deferredScreen('WalletDetailScreen'), 'wallet'],
  ['WalletDepositScreen', deferredScreen('WalletDepositScreen'), 'receive'],
  ['WalletInformationScreen', deferredScreen('WalletInformationScreen'), 'wallet'],
  ['TransactionScreen', deferredScreen('TransactionScreen'), 'transaction'],
  ['WalletWithdrawScreen', deferredScreen('WalletWithdrawScreen'), 'send'],
  ['WalletScannerScreen', deferredScreen('WalletScannerScreen'), 'scan'],
  ['ContactScreen', deferredScreen('ContactScreen'), 'contact'],
  ['SearchContactScreen', deferredScreen('SearchContactScreen'), 'contact'],
  ['AddContactScreen', deferredScreen('AddContactScreen'), 'contact'],
  ['UpdateContactScreen', deferredScreen('UpdateContactScreen'), 'contact'],
];
