import type { ComponentType } from 'react';

import { MarketplaceDetailScreen } from '../../screens/marketplace/MarketplaceDetailScreen';
import { MarketplaceScreen } from '../../screens/marketplace/MarketplaceScreen';
import { AddWalletScreen } from '../../screens/wallet/AddWalletScreen';
import { ImportWalletScreen } from '../../screens/wallet/ImportWalletScreen';
import { TransactionScreen } from '../../screens/wallet/TransactionScreen';
import { WalletDepositScreen } from '../../screens/wallet/WalletDepositScreen';
import { WalletDetailScreen } from '../../screens/wallet/WalletDetailScreen';
import { WalletInformationScreen } from '../../screens/wallet/WalletInformationScreen';
import { WalletScreen } from '../../screens/wallet/WalletScreen';
import { WalletWithdrawScreen } from '../../screens/wallet/WalletWithdrawScreen';
import { WifScreen } from '../../screens/wallet/WifScreen';
import { AddContactScreen } from '../../screens/contact/AddContactScreen';
import { ContactScreen } from '../../screens/contact/ContactScreen';
import { SearchContactScreen } from '../../screens/contact/SearchContactScreen';
import { UpdateContactScreen } from '../../screens/contact/UpdateContactScreen';
import { WalletScannerScreen } from '../../screens/wallet/WalletScannerScreen';
import type { MessageKey } from '../../i18n/Languages';
import type { RouteName } from './types';

/**
 * The stack's routes in registration order; the first is shown first. A route is listed here
 * once its screen exists, never as an empty placeholder. The third entry is the catalogue key of
 * the screen's title.
 */
export const STACK_SCREENS: readonly [RouteName, ComponentType<any>, MessageKey][] = [
  ['WalletScreen', WalletScreen, 'wallets'],
  ['MarketplaceScreen', MarketplaceScreen, 'marketPlace'],
  ['MarketplaceDetailScreen', MarketplaceDetailScreen, 'marketPlace'],
  ['AddWalletScreen', AddWalletScreen, 'addWallet'],
  ['ImportWalletScreen', ImportWalletScreen, 'importWallet'],
  ['WifScreen', WifScreen, 'walletExport'],
  ['WalletDetailScreen', WalletDetailScreen, 'wallet'],
  ['WalletDepositScreen', WalletDepositScreen, 'receive'],
  ['WalletInformationScreen', WalletInformationScreen, 'wallet'],
  ['TransactionScreen', TransactionScreen, 'transaction'],
  ['WalletWithdrawScreen', WalletWithdrawScreen, 'send'],
  ['WalletScannerScreen', WalletScannerScreen, 'scan'],
  ['ContactScreen', ContactScreen, 'contact'],
  ['SearchContactScreen', SearchContactScreen, 'contact'],
  ['AddContactScreen', AddContactScreen, 'contact'],
  ['UpdateContactScreen', UpdateContactScreen, 'contact'],
];
