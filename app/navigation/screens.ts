import type { ComponentType } from 'react';

import { WalletScreen } from '../../screens/wallet/WalletScreen';
import type { MessageKey } from '../../i18n/Languages';
import { setLaterFetcher } from '../../services/laterModules';
import {
  deferredScreen,
  loadLaterScreens,
  preloadLaterScreens,
  type LaterScreenName,
} from './deferredScreen';
import type { RouteName } from '../../screens/routes';

// On the web every screen but the first comes in a script of its own, with the wallet core.
setLaterFetcher(loadLaterScreens);
preloadLaterScreens();

// Each later screen with the catalogue key of its title.
const LATER_SCREENS: readonly [LaterScreenName & RouteName, MessageKey][] = [
  ['MarketplaceScreen', 'marketPlace'],
  ['MarketplaceDetailScreen', 'marketPlace'],
  ['AddWalletScreen', 'addWallet'],
  ['ImportWalletScreen', 'importWallet'],
  ['WifScreen', 'walletExport'],
  ['WalletDetailScreen', 'wallet'],
  ['WalletDepositScreen', 'receive'],
  ['WalletInformationScreen', 'wallet'],
  ['TransactionScreen', 'transaction'],
  ['SpeedUpScreen', 'speedUp'],
  ['WalletWithdrawScreen', 'send'],
  ['WalletScannerScreen', 'scan'],
  ['ContactScreen', 'contact'],
  ['SearchContactScreen', 'contact'],
  ['AddContactScreen', 'contact'],
  ['UpdateContactScreen', 'contact'],
  ['SecurityScreen', 'security'],
];

/**
 * The stack's routes in registration order; the first is shown first. A route is listed here
 * once its screen exists, never as an empty placeholder. The third entry is the catalogue key of
 * the screen's title.
 */
export const STACK_SCREENS: readonly [RouteName, ComponentType<any>, MessageKey][] = [
  ['WalletScreen', WalletScreen, 'wallets'],
  ...LATER_SCREENS.map(([name, title]): [RouteName, ComponentType<any>, MessageKey] => [
    name,
    deferredScreen(name, title),
    title,
  ]),
];
