import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { vi } from '../../i18n/vi';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { changeSuccess } from '../../state/LanguageSlice';
import { emptyChain, renderFlow } from './testing/walletFlow';
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { accountDescriptor } from '../../services/AccountKeys';
import { isAccountWallet, isWalletList } from '../../services/records';

// The written-out `.ts` pins the plain file, so no platform-specific variant is resolved in its
// place.
jest.mock('../../services/SecureStore', () => jest.requireActual('../../services/SecureStore.ts'));

const TESTNET = ApplicationProperties.NETWORKS[1];
/**
 * Null means that nothing was ever saved, which differs from an empty list.
 */
const stored = () => NimbraStorageService.getItem('testnet_WALLETS', isWalletList);

// The wallet opened before the create: the backup must not show it.
const older = { name: 'Older', address: 'tb1qolder', mnemonic: 'older phrase' };

/**
 * Another wallet is already active, so a backup that showed the active wallet from before the
 * create would be caught.
 */
function openAddWallet() {
  return renderFlow([{ name: 'WalletScreen' }, { name: 'AddWalletScreen' }], {
    WalletReducer: { wallets: [], transactions: [], activeWallet: older },
  });
}

describe('AddWalletScreen', () => {
  let chain: jest.SpyInstance;
  beforeEach(async () => {
    await NimbraStorageService.deleteItem('testnet_WALLETS');
    chain = emptyChain();
  });
  afterEach(() => jest.restoreAllMocks());

  // The message arrives asynchronously, so waiting for it first makes the checks after it
  // meaningful: by then the press has been dealt with.
  it('asks for a name and creates nothing without one', async () => {
    openAddWallet();
    fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByText('Wallet name is a required field')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(chain).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('says what is missing in the language on screen, also after a switch', async () => {
    const { store } = openAddWallet();
    fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByText('Wallet name is a required field')).toBeOnTheScreen();
    // The error already on screen has to change its language without another press. `void` drops
    // the action that `dispatch` returns, since `act` expects its callback to return nothing or a
    // promise.
    act(() => void store.dispatch(changeSuccess(vi)));
    expect(await screen.findByText('Tên ví là bắt buộc')).toBeOnTheScreen();
    expect(screen.queryByText('Wallet name is a required field')).toBeNull();
  });

  // The invisible characters are written as escapes so that they can be seen here. Each is joined
  // to an otherwise valid name, which leaves that one character as the reason for the refusal.
  it.each([
    ['300 characters', 'x'.repeat(300), 'Wallet name can be at most 40 characters long.'],
    [
      'a right-to-left override',
      'Savings\u202E',
      'Wallet name cannot hold invisible characters or characters that change the writing direction.',
    ],
    ['a zero-width space', 'Sav\u200Bings', /^Wallet name cannot hold invisible characters/],
  ])('refuses a name of %s with its message and creates nothing', async (_case, name, message) => {
    openAddWallet();
    fireEvent.changeText(screen.getByLabelText('Wallet name'), name);
    fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(chain).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('moves the highlight to the pressed kind', () => {
    openAddWallet();
    // `getByRole` throws unless exactly one element matches, so this also proves that the former
    // choice was released.
    const selected = () => screen.getByRole('radio', { checked: true });
    expect(selected()).toHaveTextContent(/^Bitcoin/);
    fireEvent.press(screen.getByText('Vault'));
    expect(selected()).toHaveTextContent(/^Vault/);
  });

  // Blanks count as a name and are not trimmed: three spaces go in and three come out of the
  // store.
  it('stores a name of blanks as typed, makes the wallet active and opens its backup', async () => {
    const { store, stack } = openAddWallet();
    fireEvent.changeText(screen.getByLabelText('Wallet name'), '   ');
    fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();

    // Allows three seconds where `waitFor` would give up after one, as the wallet is made and
    // stored before the backup opens.
    await waitFor(() => expect(stack()).toEqual(['WalletScreen', 'AddWalletScreen', 'WifScreen']), {
      timeout: 3000,
    });
    // The new wallet comes first, followed by a placeholder entry whose address is `NONE`.
    const [wallet, placeholder] = (await stored())!;
    expect(wallet).toMatchObject({ name: '   ', balance: 0 });
    expect(placeholder.address).toBe('NONE');
    expect(store.getState().WalletReducer.activeWallet).toEqual(wallet);
    expect(screen.getByLabelText('Mnemonic').props.value).toBe(
      (wallet as { mnemonic: string }).mnemonic,
    );
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(wallet.address);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('creates one wallet however quickly Create is pressed again', async () => {
    const { stack } = openAddWallet();
    fireEvent.changeText(screen.getByLabelText('Wallet name'), 'Savings');
    fireEvent.press(screen.getByText('Create'));
    fireEvent.press(screen.getByText('Create'));
    await waitFor(() => expect(stack()).toContain('WifScreen'), { timeout: 3000 });
    // One wallet and the placeholder make two entries; a second create would have added a third.
    expect(await stored()).toHaveLength(2);
  });
});

describe('an account wallet', () => {
  beforeEach(async () => {
    await NimbraStorageService.deleteItem('testnet_WALLETS');
    emptyChain();
  });
  afterEach(() => jest.restoreAllMocks());

  it("is made when Account is chosen, and its backup shows the words, the account's path and descriptor", async () => {
    const { store, stack } = openAddWallet();
    expect(
      screen.getByText('A new address for every payment, restorable in any BIP84 wallet'),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Wallet name'), 'Every payment');
    fireEvent.press(screen.getByText('Account'));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(/^Account/);
    fireEvent.press(screen.getByText('Create'));

    await waitFor(() => expect(stack()).toContain('WifScreen'), { timeout: 3000 });
    const [wallet] = (await stored())!;
    // Narrows the type so that `wallet.account` can be read below, and stops with a clear message
    // if another kind was stored.
    if (!isAccountWallet(wallet)) throw new Error('no account wallet stored');
    // An account has a key for each of its addresses, so no single one is stored with it.
    expect(wallet).not.toHaveProperty('wif');
    expect(store.getState().WalletReducer.activeWallet).toEqual(wallet);
    expect(screen.getByLabelText('Mnemonic').props.value).toBe(wallet.mnemonic);
    // In the path, 84' names the BIP84 scheme, 1' the coin type shared by test networks and 0' the
    // first account. The descriptor is built from the stored account, so the backup must describe
    // that very wallet.
    const rows = [
      ['derivation-path', "BIP84 account m/84'/1'/0'"],
      ['output-descriptor', accountDescriptor(wallet.account, TESTNET)],
    ];
    for (const [row, text] of rows) {
      // Searching inside the row makes sure that each text stands in its own place, not just
      // somewhere on the screen.
      expect(within(screen.getByTestId(row)).getByText(text)).toBeOnTheScreen();
    }
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(wallet.address);
  });
});
