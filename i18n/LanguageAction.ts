/*
 * Thunks that link LanguageService to the language slice. Each awaits the service before it
 * dispatches, so a rejected call reaches the caller and leaves the state unchanged.
 */
import type { Language } from '../config/ApplicationProperties';
import { changeDefaultSuccess, changeSuccess, listSuccess } from '../state/LanguageSlice';
import type { AppThunk } from '../state/store';
import { LanguageService } from './LanguageService';

export const LanguageAction = {
  /** Applies the code (English when it is missing or empty) once it has been written. */
  set(code?: string): AppThunk<void> {
    return async (dispatch) => {
      // With || an empty string also falls back: set('') writes and applies the default code,
      // where ?? would keep ''.
      const chosen = code || (await LanguageService.get());
      await LanguageService.set(chosen);
      dispatch(changeSuccess(chosen));
    };
  },

  list(): AppThunk<void> {
    return async (dispatch) => {
      // Copies the service's readonly array, so the state does not share the configured list.
      dispatch(listSuccess([...(await LanguageService.list())]));
    };
  },

  setDefault(language: Language): AppThunk<void> {
    return async (dispatch) => {
      await LanguageService.setDefault(language);
      dispatch(changeDefaultSuccess(language));
    };
  },

  getDefault(): AppThunk<void> {
    return async (dispatch) => {
      dispatch(changeDefaultSuccess(await LanguageService.getDefault()));
    };
  },
};
