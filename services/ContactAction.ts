import type { Network } from '../config/ApplicationProperties';
import {
  addContactSuccess,
  getContactsSuccess,
  removeContactSuccess,
  updateContactSuccess,
} from '../state/ContactSlice';
import { isShownNetwork } from '../state/NetworkSlice';
import type { AppThunk, RootState } from '../state/store';
import { ContactService, type ContactRefusal, type ContactResult } from './ContactService';
import type { Contact } from './records';

type Args<Operation extends keyof typeof ContactService> = Parameters<
  (typeof ContactService)[Operation]
>[0];

/** An update's answer: a refusal says whether the address is taken or the contact is gone. */
export type ContactUpdate = { success: true } | { success: false; reason: ContactRefusal };

/**
 * The list to publish: the one the service reports, unless it refused or another network has
 * become active meanwhile (the list is then not the one on screen).
 */
function shownList(
  result: ContactResult,
  network: Pick<Network, 'key'>,
  state: RootState,
): Contact[] | null {
  return result.success && isShownNetwork(state.NetworkReducer, network) ? result.data : null;
}

/** Contact changes published to the store; a refusal publishes nothing. */
export const ContactAction = {
  add(args: Args<'add'>): AppThunk<{ success: boolean }> {
    return async (dispatch, getState) => {
      const result = await ContactService.add(args);
      const list = shownList(result, args.network, getState());
      if (list) dispatch(addContactSuccess(list));
      return { success: result.success };
    };
  },

  update(args: Args<'update'>): AppThunk<ContactUpdate> {
    return async (dispatch, getState) => {
      const result = await ContactService.update(args);
      const list = shownList(result, args.network, getState());
      if (list) dispatch(updateContactSuccess(list));
      return result.success ? { success: true } : { success: false, reason: result.data };
    };
  },

  remove(args: Args<'remove'>): AppThunk<void> {
    return async (dispatch, getState) => {
      const list = shownList(await ContactService.remove(args), args.network, getState());
      if (list) dispatch(removeContactSuccess(list));
    };
  },

  /** Publishes the stored list, unless a change of it was stored after it was read. */
  list(args: Args<'list'>): AppThunk<void> {
    return async (dispatch, getState) => {
      const result = await ContactService.list(args);
      if (ContactService.changeCount(args) !== result.changes) return;
      const list = shownList(result, args.network, getState());
      if (list) dispatch(getContactsSuccess(list));
    };
  },
};
