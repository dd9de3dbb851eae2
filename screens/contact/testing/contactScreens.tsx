import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ResultPopupHost } from '../../../components/ResultPopup';
import { ApplicationProperties } from '../../../config/ApplicationProperties';
import { NimbraStorageService } from '../../../services/NimbraStorageService';
import { makeStore } from '../../../state/store';
import { isContactList, type Contact } from '../../../services/records';

export const testnet = ApplicationProperties.NETWORKS[1];

// Testnet addresses (BIP173's vectors) and one of mainnet.
export const ANN_ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
export const BOB_ADDRESS = 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7';
export const MAINNET_ADDRESS = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';

export const ann: Contact = { id: 'a1', name: 'Ann', address: ANN_ADDRESS };
export const bob: Contact = { id: 'b2', name: 'Bob', address: BOB_ADDRESS };

/** What the screens' navigation is asked to do; `useNavigation` hands out the same object. */
export const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };

export const storedContacts = () =>
  NimbraStorageService.getItem(`${testnet.key}_CONTACTS`, isContactList);

/**
 * Renders a screen over a real store on testnet whose contact book, stored and shown, holds
 * `contacts`, with the popup host beside it as the root places it.
 */
export async function showScreen(screen: ReactElement, contacts: Contact[] = []) {
  await NimbraStorageService.setItem(`${testnet.key}_CONTACTS`, contacts);
  const store = makeStore({
    NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: testnet },
    ContactReducer: { contacts },
  });
  render(
    <Provider store={store}>
      {screen}
      <ResultPopupHost />
    </Provider>,
  );
  return store;
}
