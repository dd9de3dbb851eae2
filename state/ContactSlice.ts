/*
 * Keeps the contact list in the store: four actions share one reducer, so each must carry the
 * complete list as it stands after the change.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Contact } from '../services/records';

export type ContactState = {
  contacts: Contact[];
};

const initialState: ContactState = {
  contacts: [],
};

/**
 * Nothing is merged: a contact absent from the payload is gone from the state.
 */
function replaceContacts(state: ContactState, action: PayloadAction<Contact[]>) {
  state.contacts = action.payload;
}

export const ContactSlice = createSlice({
  name: 'contact',
  initialState,
  reducers: {
    addContactSuccess: replaceContacts,
    updateContactSuccess: replaceContacts,
    removeContactSuccess: replaceContacts,
    getContactsSuccess: replaceContacts,
  },
});

export const { addContactSuccess, updateContactSuccess, removeContactSuccess, getContactsSuccess } =
  ContactSlice.actions;
