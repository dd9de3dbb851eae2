/*
 * Drives the import form through the rendered navigation flow, from typed text to the stored
 * wallet list and the backup screen. Requests to the chain are answered by a fake fetch, where
 * each test names the addresses with history, coins or a failure. The first group covers the form
 * itself, the second the look-up under other standards after a single-address import, the third
 * the account kind. The stored testnet list is shared state, so it is deleted before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setCovered } from '../../components/lockCover';
import { networks } from '../../services/Bitcoin';
import { deriveKey } from '../../services/KeyService';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { isWalletList } from '../../services/records';
import { emptyChain, renderFlow, TEST_PHRASE, type AddressState } from './testing/walletFlow';

// The spelled-out extension pins the module to SecureStore.ts, whichever variant the bare path
// would resolve to under the test's platform.
jest.mock('../../services/SecureStore', () => jest.requireActual('../../services/SecureStore.ts'));

/**
 * One phrase gives two keys. The screen works on testnet here, so this key supplies the expected
 * address, while the mainnet one below supplies a WIF that has to be refused.
 */
const onTestnet = deriveKey(TEST_PHRASE, networks.testnet);
const onMainnet = deriveKey(TEST_PHRASE, networks.bitcoin);
/**
 * The entry that closes a stored list: an imported wallet is expected before it, so one import
 * gives a list of two.
 */
const placeholder = { name: 'Create a new wallet', address: 'NONE' };
const NAME_MISSING = 'Wallet name is a required field';
const TEXT_MISSING = 'Import data is a required field';
/**
 * Resolves to null as long as no list has been written, which is how the tests tell that a refused
 * import stored nothing.
 */
const stored = () => NimbraStorageService.getItem('testnet_WALLETS', isWalletList);

function openImport() {
  return renderFlow([{ name: 'WalletScreen' }, { name: 'ImportWalletScreen' }]);
}

/**
 * Leaves the kind tiles alone, so whatever is imported through this helper runs with the form's
 * starting choice, the single address.
 */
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

  // The count of all texts ending in "is a required field" catches a message under a field that
  // was filled: two are expected when both are empty, one in the other rows.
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

  // The blank and the capitals show that the text is neither trimmed nor lower-cased on its way to
  // the import. In the last row the stored wallet has no mnemonic, only the address of the phrase,
  // so it is the address that marks a duplicate.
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

  // The WIF belongs to the same key as the phrase, so both rows expect the same address. The typed
  // text is kept in the mnemonic field in either case, even when it is a key.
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
    // Two separate acts let the screen's effect run while the cover is up. The text has to stay
    // empty after the cover is gone, and the name has to survive.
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

// After a single-address import the words are also looked up under three other standards, and the
// backup screen names the one that has history. The wallet is stored whatever the look-up brings.
describe('words from a wallet of another standard', () => {
  // The test phrase's first receive addresses on testnet under BIP84, BIP49 and BIP44.
  const BIP84 = 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl';
  const BIP49 = '2Mww8dCYPUpKHofjgcXcBCEGmniw9CoaiD2';
  const BIP44 = 'mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV';
  const NOTE = 'Coins under another standard';

  beforeEach(() => NimbraStorageService.deleteItem('testnet_WALLETS'));
  afterEach(() => jest.restoreAllMocks());

  // An address missing from `used` answers as empty. The second row shows that a failed request
  // does not end the search, the last that failures alone give no note. The first row's pattern
  // also expects the path of the app's own single address, m/0'/0/0, beside the path found.
  it.each([
    {
      chain: 'BIP49 has history',
      used: { [BIP49]: 'history' },
      told: /under BIP49 \(nested SegWit, P2SH-P2WPKH\).*at m\/49'\/1'\/0'\/0\/0.*one address, at m\/0'\/0\/0/,
    },
    {
      chain: "BIP84's request fails and BIP44 has history",
      used: { [BIP84]: 'failure', [BIP44]: 'history' },
      told: /under BIP44 \(legacy, P2PKH\).*at m\/44'\/1'\/0'\/0\/0/,
    },
    { chain: 'no standard has history', used: {}, told: null },
    {
      chain: 'every look-up fails',
      used: { [BIP84]: 'failure', [BIP49]: 'failure', [BIP44]: 'failure' },
      told: null,
    },
  ] as { chain: string; used: Record<string, AddressState>; told: RegExp | null }[])(
    'when $chain, the wallet is imported and its backup says so',
    async (row) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const fetch = emptyChain(row.used);
      const { stack } = openImport();
      fillIn('Savings', TEST_PHRASE);
      await waitFor(() => expect(stack()).toContain('WifScreen'), { timeout: 3000 });
      expect(screen.getByLabelText('Mnemonic').props.value).toBe(TEST_PHRASE);
      expect(await stored()).toEqual([
        expect.objectContaining({ address: onTestnet.address, mnemonic: TEST_PHRASE }),
        placeholder,
      ]);
      if (row.told) {
        expect(screen.getByText(NOTE)).toBeOnTheScreen();
        expect(screen.getByTestId('other-standard-note')).toHaveTextContent(row.told);
      } else {
        expect(screen.queryByText(NOTE)).toBeNull();
      }
      // The last part of each URL is the address asked for. The order is fixed, the wallet's own
      // address first, and the list is the same in every row: history under BIP49 does not spare
      // the request for BIP44.
      const asked = fetch.mock.calls.map(([url]) => String(url).split('/').pop());
      expect(asked).toEqual([onTestnet.address, BIP84, BIP49, BIP44]);
    },
  );

  // Coins at the wallet's own address settle the question, so that single request is the only one
  // made.
  it('does not look elsewhere for words whose own address holds coins', async () => {
    const fetch = emptyChain({ [onTestnet.address]: 'coins' });
    const { stack } = openImport();
    fillIn('Savings', TEST_PHRASE);
    await waitFor(() => expect(stack()).toContain('WifScreen'), { timeout: 3000 });
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a look-up that gets no answer holds the backup back for ten seconds at most', async () => {
    jest.useFakeTimers();
    // Taken before fetch is given its new behaviour below, so that the wallet's own address still
    // gets its empty answer. The other addresses get promises that never settle, and only a time
    // limit can then let the import go on.
    const answer = emptyChain().getMockImplementation()!;
    jest
      .spyOn(global, 'fetch')
      .mockImplementation((input, init) =>
        String(input).endsWith(onTestnet.address) ? answer(input, init) : new Promise(() => {}),
      );
    try {
      const { stack } = openImport();
      fillIn('Savings', TEST_PHRASE);
      // The two steps close in on the limit from both sides: at 9 seconds the overlay still
      // stands, and at 11 the backup is open, with no note and with the wallet stored.
      await act(() => jest.advanceTimersByTimeAsync(9000));
      expect(stack()).not.toContain('WifScreen');
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(stack()).toContain('WifScreen');
      expect(screen.queryByText(NOTE)).toBeNull();
      expect(await stored()).toHaveLength(2);
    } finally {
      // Done in finally so that a failed expectation does not leave the later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });
});

// With the account kind, the BIP84 address is the wallet's own first address instead of one to
// look for elsewhere. These tests set up the chain themselves, since each needs different answers.
describe('words kept as an account wallet', () => {
  // The test phrase's first receive addresses on testnet under BIP84 (the account's address),
  // BIP49 and BIP44.
  const BIP84 = 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl';
  const BIP49 = '2Mww8dCYPUpKHofjgcXcBCEGmniw9CoaiD2';
  const BIP44 = 'mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV';
  const OFFER = 'Import as an account instead';

  beforeEach(() => NimbraStorageService.deleteItem('testnet_WALLETS'));
  afterEach(() => jest.restoreAllMocks());

  function importAs(kind: 'Account' | 'Single address', text: string) {
    fireEvent.changeText(screen.getByLabelText('Wallet name'), 'Savings');
    fireEvent.changeText(screen.getByLabelText('Import data'), text);
    fireEvent.press(screen.getByText(kind));
    fireEvent.press(screen.getByText('Import'));
  }

  // A function, so that both queries run against the screen as it is at the call. The path is
  // searched for inside its own block only; the key is matched from its start, with the same path
  // written into its origin.
  const accountRows = () => ({
    path: within(screen.getByTestId('derivation-path')).queryByText("BIP84 account m/84'/1'/0'"),
    key: screen.queryByText(/^wpkh\(\[73c5da0a\/84'\/1'\/0'\]tpub/),
  });

  it('imports words as an account, with no look-up elsewhere, and its backup shows its path', async () => {
    const fetch = emptyChain();
    const { stack } = openImport();
    importAs('Account', TEST_PHRASE);
    await waitFor(() => expect(stack()).toContain('WifScreen'), { timeout: 3000 });
    expect(await stored()).toEqual([
      expect.objectContaining({ address: BIP84, mnemonic: TEST_PHRASE }),
      placeholder,
    ]);
    expect(screen.getByLabelText('Mnemonic').props.value).toBe(TEST_PHRASE);
    expect(accountRows().path).toBeOnTheScreen();
    expect(accountRows().key).toBeOnTheScreen();
    // Its own addresses are read; neither the one address of the words nor another standard's.
    const asked = fetch.mock.calls.map(([url]) => String(url).split('/').pop());
    // Checked by membership, not as an exact list, because an account reads more addresses than
    // its first.
    expect(asked).toContain(BIP84);
    for (const elsewhere of [onTestnet.address, BIP49, BIP44])
      expect(asked).not.toContain(elsewhere);
  });

  // A WIF key is recognised and gets advice of its own, while other text gets the general message.
  // Both leave the list unwritten and the typed text in place.
  it.each([
    [
      'a WIF key',
      onTestnet.wif,
      'A WIF key holds one address only: choose Single address to import it.',
    ],
    ['text that is no words', 'not words', 'Your data is invalid'],
  ])('refuses %s as an account and keeps the form', async (_case, text, toast) => {
    emptyChain();
    openImport();
    importAs('Account', text);
    expect(await screen.findByText(toast, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByLabelText('Import data').props.value).toBe(text);
    expect(await stored()).toBeNull();
  });

  // The one address is empty and BIP84 has history, which is the case an account can serve. The
  // single-address wallet is stored first; accepting the offer then puts the account in its place,
  // so the list still has two entries.
  it('offers the account in place of the one address when the coins are under BIP84', async () => {
    emptyChain({ [BIP84]: 'history' });
    const { store, stack } = openImport();
    importAs('Single address', TEST_PHRASE);
    expect(await screen.findByText(OFFER, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(await stored()).toEqual([
      expect.objectContaining({ address: onTestnet.address }),
      placeholder,
    ]);

    fireEvent.press(screen.getByText(OFFER));
    await waitFor(() => expect(screen.queryByText(OFFER)).toBeNull(), { timeout: 3000 });
    const [account] = (await stored())!;
    expect(await stored()).toEqual([
      expect.objectContaining({
        address: BIP84,
        mnemonic: TEST_PHRASE,
        account: expect.anything(),
      }),
      placeholder,
    ]);
    // The active wallet has to be the stored record itself, field for field. The stack shows that
    // the change happens on the backup screen already open, with no second one pushed.
    expect(store.getState().WalletReducer.activeWallet).toEqual(account);
    expect(stack()).toEqual(['WalletScreen', 'ImportWalletScreen', 'WifScreen']);
    expect(screen.getByLabelText('Mnemonic').props.value).toBe(TEST_PHRASE);
    expect(accountRows().path).toBeOnTheScreen();
    expect(screen.getByText('Great! Explore now')).toBeOnTheScreen();
  });

  // The account derives its addresses under BIP84, so it would not reach coins under BIP49; the
  // note appears without the offer.
  it('offers no account when the coins are under another standard', async () => {
    emptyChain({ [BIP49]: 'history' });
    const { stack } = openImport();
    importAs('Single address', TEST_PHRASE);
    await waitFor(() => expect(stack()).toContain('WifScreen'), { timeout: 3000 });
    expect(screen.getByTestId('other-standard-note')).toBeOnTheScreen();
    expect(screen.queryByText(OFFER)).toBeNull();
  });
});
