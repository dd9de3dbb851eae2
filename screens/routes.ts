import type { StackScreenProps } from '@react-navigation/stack';

import type { MarketplaceEntry } from './marketplace/MarketplaceList';
import type { StandardAddress } from '../services/KeyService';
import type { Contact, Transaction } from '../services/records';

/** What a screen that asks for an address hands to the scanner or the contact search. */
export type AddressPickParams = {
  /** The route name of the screen that asked, shown again once the address is handed back. */
  screenName: keyof RootStackParamList;
  onScanSuccess: (address: string) => void;
};

/** Every route of the screen stack with its parameters (`undefined`: none). */
export type RootStackParamList = {
  WalletScreen: undefined;
  AddWalletScreen: undefined;
  WalletDetailScreen: undefined;
  WalletDepositScreen: undefined;
  WalletWithdrawScreen: undefined;
  WalletScannerScreen: AddressPickParams;
  ImportWalletScreen: undefined;
  WalletInformationScreen: undefined;
  MarketplaceScreen: undefined;
  MarketplaceDetailScreen: { item: MarketplaceEntry };
  ContactScreen: undefined;
  SearchContactScreen: AddressPickParams;
  AddContactScreen: undefined;
  TransactionScreen: { item: Transaction };
  SpeedUpScreen: { item: Transaction };
  UpdateContactScreen: { item: Contact };
  SecurityScreen: undefined;
  WifScreen: {
    key: 'mnemonic' | 'wif';
    label: string;
    value?: string;
    register?: boolean;
    /** After an import: the other standard under which the words hold coins. */
    heldElsewhere?: StandardAddress;
  };
};

export type RouteName = keyof RootStackParamList;

export type RootStackScreenProps<Name extends RouteName> = StackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
