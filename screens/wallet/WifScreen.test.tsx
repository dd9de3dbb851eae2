/*
 * Opens the backup screen on top of a two-screen stack and checks which secret it shows, what its
 * QR code carries, how the lock cover and the capture shield act on it, and where leaving it
 * leads. Each test goes through openBackup, whose params choose between the two ways in: with
 * `register` after a create or an import, without it from the information screen. Native modules
 * are mocked, and the back key is driven by pressBack through the fake handler that takes
 * BackHandler's place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import QRCode from 'react-native-qrcode-svg';

import { setCovered } from '../../components/lockCover';
import { Images } from '../../components/Images';
import { pressBack } from '../../components/testing/fakeBackHandler';
import { renderFlow } from './testing/walletFlow';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('../../components/testing/fakeBackHandler').fakeBackHandler,
}));
jest.mock('react-native-sensitive-info', () => ({}));
// App switcher protection rejects here, so every test that opens the screen also shows that it
// works where that protection cannot be had.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(() => Promise.resolve()),
  allowScreenCaptureAsync: jest.fn(() => Promise.resolve()),
  enableAppSwitcherProtectionAsync: jest.fn(() => Promise.reject(new Error('unavailable'))),
  disableAppSwitcherProtectionAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The phrase and the key differ, so an assertion on the shown text tells which field was read.
 */
const wallet = {
  name: 'Savings',
  address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
  mnemonic: 'the wallet phrase',
  wif: 'cTheWalletKey',
};

function openBackup(
  params: { key: 'mnemonic' | 'wif'; label: string; value?: string; register?: boolean },
  activeWallet: object = wallet,
) {
  // The two routes underneath give each way of leaving its own result: going back ends on the
  // information screen, a reset drops it as well. The cast lets a case pass a wallet that lacks
  // most fields.
  const flow = renderFlow([{ name: 'WalletScreen' }, { name: 'WalletInformationScreen' }], {
    WalletReducer: { wallets: [], transactions: [], activeWallet: activeWallet as never },
  });
  // Pushed once the stack is up, as every caller does.
  act(() => flow.navigation.navigate('WifScreen', params));
  return flow;
}

describe('WifScreen', () => {
  // In the third case the wallet's mnemonic is '' and the handed value is 'typed': the empty text
  // counts as absent, so 'typed' is shown. The first case holds both, and the wallet's own text
  // wins.
  it.each([
    ['the wallet field', { key: 'mnemonic', value: 'typed' }, wallet, 'the wallet phrase'],
    ['the key field', { key: 'wif' }, wallet, 'cTheWalletKey'],
    [
      'the handed text for an empty field',
      { key: 'mnemonic', value: 'typed' },
      { ...wallet, mnemonic: '' },
      'typed',
    ],
    [
      'the handed text for a missing field',
      { key: 'wif', value: 'typed' },
      { address: wallet.address },
      'typed',
    ],
    [
      'nothing, so the placeholder, when both are empty',
      { key: 'mnemonic', value: '' },
      { address: wallet.address },
      '',
    ],
  ] as const)('shows %s', (_case, params, activeWallet, shown) => {
    openBackup({ ...params, label: 'Shown secret' }, activeWallet);
    const field = screen.getByLabelText('Shown secret');
    expect(field.props.value).toBe(shown);
    expect(field.props.editable).toBe(false);
    // The placeholder must belong to the very node found by label, which also holds when the value
    // is not empty.
    expect(screen.getByPlaceholderText('Seed words, public key, WIF, etc...')).toBe(field);
  });

  it('lets the secret go while a passcode covers the screen, and shows it once that has opened', () => {
    openBackup({ key: 'wif', label: 'Private key' });
    act(() => setCovered('lock', true));
    expect(screen.queryByLabelText('Private key')).toBeNull();
    // Searched by value as well as by label, so that the key cannot remain on the page in some
    // other field.
    expect(screen.queryByDisplayValue('cTheWalletKey')).toBeNull();
    act(() => setCovered('lock', false));
    expect(screen.getByLabelText('Private key').props.value).toBe('cTheWalletKey');
  });

  it("codes the active wallet's address at 280 with the app icon, readable under the logo", () => {
    openBackup({ key: 'mnemonic', label: 'Mnemonic' });
    expect(screen.getByText('WIF')).toBeOnTheScreen();
    // Level H is the strongest QR error correction; it lets a reader recover the modules that the
    // logo hides.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: wallet.address,
      size: 280,
      logo: Images.icon,
      ecl: 'H',
    });
  });

  it.each([
    ['its button', () => fireEvent.press(screen.getByText('Great! Explore now'))],
    ['the back key', () => act(() => void pressBack())],
  ])('after a create or an import, %s leads to a fresh wallet list alone', async (_way, leave) => {
    const { stack } = openBackup({ key: 'mnemonic', label: 'Mnemonic', register: true });
    expect(screen.queryByLabelText('Close')).toBeNull();
    leave();
    // The whole stack is compared: a list pushed on top of the backup would show the same text but
    // leave the secret one step back.
    await waitFor(() => expect(stack()).toEqual(['WalletScreen']));
    expect(screen.getByText('Wallet list')).toBeOnTheScreen();
  });

  it.each([
    ['its close control', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the back key', () => act(() => void pressBack())],
  ])('shown again from the information screen, %s goes back there', async (_way, leave) => {
    // Without `register` the screen adds no back handler of its own, so the back key falls to the
    // navigator, which pops one screen.
    const { stack } = openBackup({ key: 'wif', label: 'Private key' });
    expect(screen.queryByText('Great! Explore now')).toBeNull();
    leave();
    await waitFor(() => expect(stack()).toEqual(['WalletScreen', 'WalletInformationScreen']));
    expect(screen.getByText('Wallet information')).toBeOnTheScreen();
  });

  it('keeps the shown secret from keyboards, spellcheckers and autofill', () => {
    openBackup({ key: 'wif', label: 'Private key' });
    expect(screen.getByLabelText('Private key').props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      textContentType: 'none',
    });
  });

  it('keeps the screen out of captures and the app switcher while it is in front, and only then', async () => {
    // Earlier tests opened the same screen; their calls are dropped, while the mocks keep their
    // implementations.
    jest.clearAllMocks();
    const { stack } = openBackup({ key: 'wif', label: 'Private key' });
    // The live list of calls; its first argument is the key that the release further down has to
    // repeat, since expo-screen-capture lifts a block by its key.
    const shielded = (ScreenCapture.preventScreenCaptureAsync as jest.Mock).mock.calls;
    expect(shielded).toHaveLength(1);
    expect(ScreenCapture.enableAppSwitcherProtectionAsync).toHaveBeenCalled();
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(stack()).toEqual(['WalletScreen', 'WalletInformationScreen']));
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith(shielded[0][0]);
    expect(ScreenCapture.disableAppSwitcherProtectionAsync).toHaveBeenCalled();
  });
});
