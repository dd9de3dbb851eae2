import type { AppThunk } from '../state/store';
import {
  addContactSuccess,
  getContactsSuccess,
  removeContactSuccess,
  updateContactSuccess,
} from '../state/ContactSlice';
import { ContactService } from './ContactService';

type Args<Operation extends keyof typeof ContactService> = Parameters<
  (typeof ContactService)[Operation]
>[0];

/** Contact changes published to the store; a refusal publishes nothing. */
export const ContactAction = {
  add(args: Args<'add'>): AppThunk<{ success: boolean }> {
    return async (dispatch) => {
      const result = await ContactService.add(args);
      if (result.success) dispatch(addContactSuccess(result.data));
      return { success: result.success };
    };
  },

  update(args: Args<'update'>): AppThunk<{ success: boolean }> {
    return async (dispatch) => {
      const result = await ContactService.update(args);
      if (result.success) dispatch(updateContactSuccess(result.data));
      return { success: result.success };
    };
  },

  remove(args: Args<'remove'>): AppThunk<void> {
    return async (dispatch) => {
      const result = await ContactService.remove(args);
      if (result.success) dispatch(removeContactSuccess(result.data));
    };
  },

  list(args: Args<'list'>): AppThunk<void> {
    return async (dispatch) => {
      const result = await ContactService.list(args);
      if (result.success) dispatch(getContactsSuccess(result.data));
    };
  },
};
