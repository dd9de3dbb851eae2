/*
 * Drives the add-contact screen over a real store on testnet: values are typed or handed in as a
 * scan, Save is pressed, and the tests compare the messages shown, the contacts stored and the
 * calls on the navigation double. `showScreen` must finish first, since it writes the starting
 * contact book and mounts the popup host in which results appear. Spies on the store are set after
 * that, so the setup's own write is neither counted nor made to fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AddressPickParams } from '../routes';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { registerAddressRule } from '../../services/AddressRule';
import { SecureStore } from '../../services/SecureStore';
import { AddContactScreen } from './AddContactScreen';
import {
  ann,
  ANN_ADDRESS,
  BOB_ADDRESS,
  MAINNET_ADDRESS,
  mockNavigation,
  showScreen,
  storedContacts,
} from './testing/contactScreens';

// Jest hoists this call above the imports, so the factory fetches `mockNavigation` itself when the
// hook runs instead of using the imported binding.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => jest.requireActual('./testing/contactScreens').mockNavigation,
}));

const showAddScreen = (contacts = [ann]) =>
  showScreen(
    <AddContactScreen navigation={mockNavigation as never} route={{} as never} />,
    contacts,
  );

function fill(name: string, address: string) {
  fireEvent.changeText(screen.getByLabelText('Contact name'), name);
  fireEvent.changeText(screen.getByLabelText('Wallet address'), address);
}

const pressSave = () => fireEvent.press(screen.getByText('Save'));

describe('AddContactScreen', () => {
  // The form's schema calls `isAddressValid`, which yup does not have by itself, so the rule is
  // registered before the first screen renders.
  beforeAll(registerAddressRule);
  // `mockNavigation` is one object for the whole file; without clearing, call counts and
  // `mock.calls[0]` would include earlier tests.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {
      case: 'both fields empty',
      name: '',
      address: '',
      messages: ['Contact name is a required field', 'Wallet address is a required field'],
    },
    {
      case: 'an address of the other network',
      name: 'Carol',
      address: MAINNET_ADDRESS,
      messages: ['Address is incorrect.'],
    },
    {
      case: 'a payment request instead of an address',
      name: 'Carol',
      address: `bitcoin:${BOB_ADDRESS}?amount=0.1`,
      messages: ['Address is incorrect.'],
    },
    {
      case: 'a name of 41 characters',
      name: 'x'.repeat(41),
      address: BOB_ADDRESS,
      messages: ['Contact name can be at most 40 characters long.'],
    },
    {
      case: 'a name with a right-to-left override',
      name: 'Bob\u202Egpj.exe',
      address: BOB_ADDRESS,
      messages: [
        'Contact name cannot hold invisible characters or characters that change the writing direction.',
      ],
    },
    {
      case: 'an address with a trailing blank',
      name: 'Carol',
      address: `${BOB_ADDRESS} `,
      messages: ['Address is incorrect.'],
    },
  ])('refuses $case with its messages and stores nothing', async ({ name, address, messages }) => {
    await showAddScreen();
    const save = jest.spyOn(SecureStore, 'setItem');
    fill(name, address);
    pressSave();
    // Validation runs asynchronously, so the messages are waited for before anything is counted.
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    // One message per field: the first failing rule's.
    expect(screen.queryAllByText(/required field|incorrect|characters/)).toHaveLength(
      messages.length,
    );
    expect(save).not.toHaveBeenCalled();
  });

  it('stores a name of blanks and the address exactly as typed, then says so', async () => {
    const store = await showAddScreen();
    const show = jest.spyOn(LoadingOverlay, 'show');
    const hide = jest.spyOn(LoadingOverlay, 'hide');
    fill('   ', BOB_ADDRESS);
    pressSave();

    expect(await screen.findByText('A new contact has been added.')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    const stored = await storedContacts();
    // The form supplies no id, so any string will do; the name is compared untrimmed, three blanks
    // in and three out.
    expect(stored).toEqual([ann, { id: expect.any(String), name: '   ', address: BOB_ADDRESS }]);
    expect(store.getState().ContactReducer.contacts).toEqual(stored);

    // Going back belongs to the popup's OK: not called while the popup shows, called once after
    // the press.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses an address already in the book with the toast, keeping the form', async () => {
    await showAddScreen();
    fill('Ann again', ANN_ADDRESS);
    pressSave();
    expect(await screen.findByText('The contact has already imported.')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(await storedContacts()).toEqual([ann]);
    expect(screen.getByLabelText('Contact name').props.value).toBe('Ann again');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('takes the overlay down and says so when the store fails', async () => {
    await showAddScreen();
    // Only the next write fails; later ones reach the real store again.
    jest.spyOn(SecureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    const hide = jest.spyOn(LoadingOverlay, 'hide');
    fill('Bob', BOB_ADDRESS);
    pressSave();
    expect(await screen.findByText('The contact could not be saved.')).toBeOnTheScreen();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(await storedContacts()).toEqual([ann]);
  });

  it('adds once however quickly Save is pressed again', async () => {
    await showAddScreen([]);
    fill('Bob', BOB_ADDRESS);
    pressSave();
    // The first press sets the form's busy flag synchronously, so this one returns before it
    // validates or dispatches anything.
    pressSave();
    expect(await screen.findByText('A new contact has been added.')).toBeOnTheScreen();
    // Gives a wrongly started second add 50 ms to finish and show its toast.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await storedContacts()).toHaveLength(1);
    // A second add of the same address would be refused, leaving one contact stored, so the count
    // alone would not reveal it.
    expect(screen.queryByText('The contact has already imported.')).toBeNull();
  });

  it.each([
    { scanned: BOB_ADDRESS, message: null },
    { scanned: `bitcoin:${BOB_ADDRESS}?amount=0.1`, message: 'Address is incorrect.' },
  ])('puts a scanned $scanned into the address field and checks it at once', async (c) => {
    await showAddScreen();
    fireEvent.press(screen.getByText('Scan'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WalletScannerScreen', {
      screenName: 'AddContactScreen',
      onScanSuccess: expect.any(Function),
    });
    // No scanner opens under the navigation double, so the test takes the callback from the
    // recorded call and plays the scan itself.
    const [, params] = mockNavigation.navigate.mock.calls[0] as [string, AddressPickParams];
    await act(async () => params.onScanSuccess(c.scanned));

    // The text goes in as scanned: a payment request is not reduced to its address, and therefore
    // fails the check.
    expect(screen.getByLabelText('Wallet address').props.value).toBe(c.scanned);
    if (c.message) expect(screen.getByText(c.message)).toBeOnTheScreen();
    // The name is left alone: empty, and not yet judged.
    expect(screen.queryAllByText(/required field|incorrect/)).toHaveLength(c.message ? 1 : 0);
  });
});
