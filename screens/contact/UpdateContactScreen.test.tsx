/*
 * Runs the edit screen against real storage and a real Redux store, with only navigation mocked
 * and single store writes made to fail. Each test opens a contact, presses Save or Remove, waits
 * for the popup or toast, and then reads storage back to see what was really changed. A success
 * must reach storage and leave the screen only after OK; a refusal or failure must leave the
 * stored list as it was.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { registerAddressRule } from '../../services/AddressRule';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { SecureStore } from '../../services/SecureStore';
import {
  ann,
  BOB_ADDRESS,
  bob,
  mockNavigation,
  showScreen,
  storedContacts,
} from './testing/contactScreens';
import { UpdateContactScreen } from './UpdateContactScreen';
import type { Contact } from '../../services/records';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => jest.requireActual('./testing/contactScreens').mockNavigation,
}));

/**
 * Stands after Bob in the list, so an update that moved Bob to the end would show; with Ann and
 * Bob alone it would look the same as one in place.
 */
const carol: Contact = { id: 'c3', name: 'Carol', address: 'mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn' };

const showUpdateScreen = (item: Contact) =>
  showScreen(
    <UpdateContactScreen
      navigation={mockNavigation as never}
      route={{ params: { item } } as never}
    />,
    [ann, bob, carol],
  );

const field = (label: string) => screen.getByLabelText(label);

describe('UpdateContactScreen', () => {
  // Must run before a form is rendered: the schema in ContactForm calls `isAddressValid`, which
  // yup does not have of its own.
  beforeAll(registerAddressRule);
  beforeEach(() => jest.clearAllMocks());
  // Takes the SecureStore spies off again, so a made-up failure stays within its own test.
  afterEach(() => jest.restoreAllMocks());

  it('opens with the contact, and saves a new name under its own address in place', async () => {
    const store = await showUpdateScreen(bob);
    expect(field('Contact name').props.value).toBe('Bob');
    expect(field('Wallet address').props.value).toBe(BOB_ADDRESS);
    fireEvent.changeText(field('Contact name'), 'Robert');
    fireEvent.press(screen.getByText('Save'));

    expect(await screen.findByText('Contact has been updated.')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    // Same id, same address and still the middle entry; only the name differs. Saving under an
    // unchanged address must not count as a duplicate of itself.
    const stored = [ann, { ...bob, name: 'Robert' }, carol];
    expect(await storedContacts()).toEqual(stored);
    expect(store.getState().ContactReducer.contacts).toEqual(stored);
    fireEvent.press(screen.getByText('OK'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("refuses another contact's address with the duplicate toast and changes nothing", async () => {
    await showUpdateScreen(bob);
    fireEvent.changeText(field('Wallet address'), ann.address);
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('The contact has already imported.')).toBeOnTheScreen();
    expect(await storedContacts()).toEqual([ann, bob, carol]);
    // The refused address stays in the field, so the user can correct it instead of typing
    // everything again.
    expect(field('Wallet address').props.value).toBe(ann.address);
  });

  it('says so when the contact was removed meanwhile, storing nothing', async () => {
    await showUpdateScreen(bob);
    // Storage loses Bob while the Redux state and the open form still hold him, so the answer
    // expected below has to come from the stored list.
    await NimbraStorageService.setItem('testnet_CONTACTS', [ann, carol]);
    fireEvent.changeText(field('Contact name'), 'Robert');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('This contact no longer exists.')).toBeOnTheScreen();
    // `outcomeOf` falls back to `existed` when a refusal carries no reason, so a reason lost on
    // the way would show this text instead.
    expect(screen.queryByText('The contact has already imported.')).toBeNull();
    expect(await storedContacts()).toEqual([ann, carol]);
  });

  it('says so when the store fails to save', async () => {
    await showUpdateScreen(bob);
    // Set only after the screen is up: `showScreen` writes the contacts too, and the single
    // rejection must meet the save, not that first write.
    jest.spyOn(SecureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    fireEvent.changeText(field('Contact name'), 'Robert');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('The contact could not be saved.')).toBeOnTheScreen();
    expect(await storedContacts()).toEqual([ann, bob, carol]);
  });

  it('removes by the stored address, whatever the field holds, without asking', async () => {
    const store = await showUpdateScreen(bob);
    // Carol's address in the field: removing by the field would take Carol away instead.
    fireEvent.changeText(field('Wallet address'), carol.address);
    fireEvent.press(screen.getByText('Remove'));

    expect(await screen.findByText('Contact has been removed.')).toBeOnTheScreen();
    expect(screen.getByText('Complete')).toBeOnTheScreen();
    expect(await storedContacts()).toEqual([ann, carol]);
    // Storage and the Redux list must agree, since ContactList draws from the latter.
    expect(store.getState().ContactReducer.contacts).toEqual([ann, carol]);
    fireEvent.press(screen.getByText('OK'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the contact and says so when the store fails to remove', async () => {
    await showUpdateScreen(bob);
    jest.spyOn(SecureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    fireEvent.press(screen.getByText('Remove'));
    expect(await screen.findByText('The contact could not be removed.')).toBeOnTheScreen();
    // The failure path has to return before the success popup.
    expect(screen.queryByText('Contact has been removed.')).toBeNull();
    expect(await storedContacts()).toEqual([ann, bob, carol]);
  });
});
