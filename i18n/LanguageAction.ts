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
   * Applies the code (English when it is missing or empty) once its catalogue is there and it has
   * been written; a code without a catalogue is written and leaves the texts as they are. A
   * catalogue that cannot be had writes nothing. True when this choice was applied, false when
   * it had no catalogue or a later choice overtook it.
   */
  set(code?: string): AppThunk<boolean> {
    return async (dispatch) => {
      const choice = (choices += 1);
      const chosen = code || (await LanguageService.get());
      const catalogue = isLanguageCode(chosen) ? await Catalogues.load(chosen) : undefined;
      await LanguageService.set(chosen);
      const applied = catalogue !== undefined && choice === choices;
      if (applied) dispatch(changeSuccess(catalogue));
      return applied;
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
