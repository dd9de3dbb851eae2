// The screens the web app loads after the first one, in one script of their own.
import { registerAddressRule } from '../../services/AddressRule';
import * as Bitcoin from '../../services/Bitcoin';
import { registerLaterModules } from '../../services/laterModules';
import * as Wallet from '../../services/WalletService';

export { MarketplaceDetailScreen } from '../../screens/marketplace/MarketplaceDetailScreen';
export { MarketplaceScreen } from '../../screens/marketplace/MarketplaceScreen';
export { AddWalletScreen } from '../../screens/wallet/AddWalletScreen';
export { ImportWalletScreen } from '../../screens/wallet/ImportWalletScreen';
export { SpeedUpScreen } from '../../screens/wallet/SpeedUpScreen';
export { TransactionScreen } from '../../screens/wallet/TransactionScreen';
export { WalletDepositScreen } from '../../screens/wallet/WalletDepositScreen';
export { WalletDetailScreen } from '../../screens/wallet/WalletDetailScreen';
export { WalletInformationScreen } from '../../screens/wallet/WalletInformationScreen';
export { WalletWithdrawScreen } from '../../screens/wallet/WalletWithdrawScreen';
export { WifScreen } from '../../screens/wallet/WifScreen';
export { AddContactScreen } from '../../screens/contact/AddContactScreen';
export { ContactScreen } from '../../screens/contact/ContactScreen';
export { SearchContactScreen } from '../../screens/contact/SearchContactScreen';
export { UpdateContactScreen } from '../../screens/contact/UpdateContactScreen';
export { WalletScannerScreen } from '../../screens/wallet/WalletScannerScreen';
export { SecurityScreen } from '../../screens/security/SecurityScreen';
export { PasscodeGate } from '../lock/PasscodeGate';
export { NoSafeStorage } from '../NoSafeStorage';

// On the web the start reaches the Bitcoin library and the key and payment work only through
// this script, which hands them to the services that ask for them.
registerLaterModules({ Bitcoin, Wallet });

// Once, before any of these screens builds a form: the send and contact forms check addresses
// with it.
registerAddressRule();
