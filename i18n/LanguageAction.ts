import type { Language } from '../config/ApplicationProperties';
import { changeDefaultSuccess, changeSuccess, listSuccess } from '../state/LanguageSlice';
import type { AppThunk } from '../state/store';
import { Catalogues, isLanguageCode } from './catalogues';
import { LanguageService } from './LanguageService';

// Counts the choices, so that a catalogue still on its way when another language is chosen is
// not applied over that one.
let choices = 0;

export const LanguageAction = {
  /**
   * Applies the code (English when it is missing or empty) once it has been written and its
   * catalogue is there; a code without a catalogue is written and leaves the texts as they are.
   */
  set(code?: string): AppThunk<void> {
    return async (dispatch) => {
      const choice = (choices += 1);
      const chosen = code || (await LanguageService.get());
      const [catalogue] = await Promise.all([
        isLanguageCode(chosen) ? Catalogues.load(chosen) : undefined,
        LanguageService.set(chosen),
      ]);
      if (catalogue && choice === choices) dispatch(changeSuccess(catalogue));
    };
  },

  list(): AppThunk<void> {
    return async (dispatch) => {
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
