import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setCovered } from '../../app/lock/lockCover';
import { networks } from '../../services/Bitcoin';
import { deriveKey } from '../../services/KeyService';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { isWalletList } from '../../services/records';
import { emptyChain, renderFlow, TEST_PHRASE } from './testing/walletFlow';

jest.mock('../../services/SecureStore', () => jest.requireActual('../../services/SecureStore.ts'));

const onTestnet = deriveKey(TEST_PHRASE, networks.testnet);
const onMainnet = deriveKey(TEST_PHRASE, networks.bitcoin);
const placeholder = { name: 'Create a new wallet', address: 'NONE' };
const NAME_MISSING = 'Wallet name is a required field';
const TEXT_MISSING = 'Import data is a required field';
const stored = () => NimbraStorageService.getItem('testnet_WALLETS', isWalletList);

function openImport() {
  return renderFlow([{ name: 'WalletScreen' }, { name: 'ImportWalletScreen' }]);
}

function fillIn(name: string, text: string) {
  fireEvent.changeText(screen.getByLabelText('Wallet name'), name);
  fireEvent.changeText(screen.getByLabelText('Import data'), text);
  fireEvent.press(screen.getByText('Import'));
}

describe('ImportWalletScreen', () => {
  beforeEach(async () => {
    await NimbraStorageService.deleteItem('testnet_WALLETS');
    emptyChain();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { missing: 'both fields', name: '', text: '', messages: [NAME_MISSING, TEXT_MISSING] },
    { missing: 'the text', name: 'Savings', text: '', messages: [TEXT_MISSING] },
    { missing: 'the name', name: '', text: TEST_PHRASE, messages: [NAME_MISSING] },
  ])('asks for $missing and imports nothing', async ({ name, text, messages }) => {
    openImport();
    fillIn(name, text);
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryAllByText(/is a required field$/)).toHaveLength(messages.length);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(await stored()).toBeNull();
  });

  it.each([
    ['not a phrase', 'not a key at all', 'Your data is invalid'],
    ['the phrase with a trailing blank', `${TEST_PHRASE} `, 'Your data is invalid'],
    ['the phrase in capitals', TEST_PHRASE.toUpperCase(), 'Your data is invalid'],
    ["a mainnet key's WIF", onMainnet.wif, 'Your data is invalid'],
    ['a phrase already stored', TEST_PHRASE, 'Your wallet has already imported'],
  ])('refuses %s with a toast and keeps the form', async (_case, text, toast) => {
    const before = [{ name: 'Kept', address: onTestnet.address }, placeholder];
    await NimbraStorageService.setItem('testnet_WALLETS', before);
    const { stack } = openImport();
    fillIn('Savings', text);
    expect(await screen.findByText(toast, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByLabelText('Wallet name').props.value).toBe('Savings');
    expect(screen.getByLabelText('Import data').props.value).toBe(text);
    expect(stack()).toEqual(['WalletScreen', 'ImportWalletScreen']);
    expect(await stored()).toEqual(before);
  });

  it.each([
    ['a phrase', TEST_PHRASE],
    ['a WIF key', onTestnet.wif],
  ])('imports %s and shows the typed text under "Mnemonic"', async (_case, text) => {
    const { store, stack } = openImport();
    fillIn('Savings', text);
    await waitFor(() => expect(stack()).toContain('WifScreen'), { timeout: 3000 });
    expect(screen.getByLabelText('Mnemonic').props.value).toBe(text);
    const expected = { name: 'Savings', address: onTestnet.address, mnemonic: text };
    expect(store.getState().WalletReducer.activeWallet).toMatchObject(expected);
    expect(await stored()).toEqual([expect.objectContaining(expected), placeholder]);
  });

  it('empties the words typed when a passcode covers the screen', () => {
    openImport();
    fireEvent.changeText(screen.getByLabelText('Wallet name'), 'Savings');
    fireEvent.changeText(screen.getByLabelText('Import data'), TEST_PHRASE);
    act(() => setCovered('lock', true));
    act(() => setCovered('lock', false));
    expect(screen.getByLabelText('Import data').props.value).toBe('');
    expect(screen.getByLabelText('Wallet name').props.value).toBe('Savings');
  });

  it('takes the import text with no correction, spellcheck, autofill or keyboard learning', () => {
    openImport();
    expect(screen.getByLabelText('Import data').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      textContentType: 'none',
    });
  });
});
