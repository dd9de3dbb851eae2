/*
 * Drives the create and import wallet screens through a failing explorer or a failing secure
 * store, and checks that the person is told and nothing else changes. Two tables, one of flows and
 * one of faults, are crossed into cases that share a single test body. Each case installs its
 * fault, fills in the form, presses the button, then checks the message, navigation, form, storage
 * and Redux state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NimbraStorageService } from '../../services/NimbraStorageService';
import { isWalletList } from '../../services/records';
import { SecureStore } from '../../services/SecureStore';
import { emptyChain, renderFlow, TEST_PHRASE } from './testing/walletFlow';

jest.mock('../../services/SecureStore', () => jest.requireActual('../../services/SecureStore.ts'));

const flows = {
  create: {
    route: 'AddWalletScreen',
    fields: { 'Wallet name': 'Savings' },
    button: 'Create',
  },
  import: {
    route: 'ImportWalletScreen',
    fields: { 'Wallet name': 'Savings', 'Import data': TEST_PHRASE },
    button: 'Import',
  },
} as const;

const faults = {
  'the explorer is out of reach': {
    cause: () => {
      // The app silences the client's failure dump; so does this test.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // `fetch` itself rejects with a TypeError when the network fails, so the client meets the
      // same kind of error here.
      jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    },
    told: 'The block explorer could not be reached.',
  },
  'the secure store refuses the list': {
    cause: () => {
      emptyChain();
      jest.spyOn(SecureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
    },
    told: 'The wallet could not be stored.',
  },
};

/**
 * Two flows by two faults give four cases.
 */
const cases = (['create', 'import'] as const).flatMap((flow) =>
  (Object.keys(faults) as (keyof typeof faults)[]).map((fault) => ({ flow, fault })),
);

describe('a create or an import that fails once the text is accepted', () => {
  beforeEach(() => NimbraStorageService.deleteItem('testnet_WALLETS'));
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)('$flow, when $fault, says so and changes nothing', async ({ flow, fault }) => {
    const { route, fields, button } = flows[flow];
    // Set before rendering, so that even requests made on mount meet the fault.
    faults[fault].cause();
    const { store, stack } = renderFlow([{ name: 'WalletScreen' }, { name: route }]);
    for (const [label, value] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByLabelText(label), value);
    }
    fireEvent.press(screen.getByText(button));

    // The hook sleeps 500 ms before it starts, which would use up half of the default one-second
    // wait.
    expect(await screen.findByText(faults[fault].told, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A success would have navigated on to `WifScreen`.
    expect(stack()).toEqual(['WalletScreen', route]);
    for (const [label, value] of Object.entries(fields)) {
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }
    expect(await NimbraStorageService.getItem('testnet_WALLETS', isWalletList)).toBeNull();
    expect(store.getState().WalletReducer).toMatchObject({ wallets: [], activeWallet: {} });
  });
});
