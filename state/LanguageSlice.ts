import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ApplicationProperties, type Language } from '../config/ApplicationProperties';
import { en, type Catalogue } from '../i18n/Languages';

export type LanguageState = {
  /** The whole catalogue of the active language, so readers look texts up by key. */
  language: Catalogue;
  languages: Language[];
  defaultLanguage: Language;
};

const initialState: LanguageState = {
  language: en,
  languages: [...ApplicationProperties.LANGUAGE_LIST],
  defaultLanguage: ApplicationProperties.DEFAULT_LANGUAGE,
};

export const LanguageSlice = createSlice({
  name: 'language',
  initialState,
  reducers: {
    /** The catalogue itself, once its action has it: on the web a language's texts load apart. */
    changeSuccess(state, action: PayloadAction<Catalogue>) {
      state.language = action.payload;
    },
    listSuccess(state, action: PayloadAction<Language[]>) {
      state.languages = action.payload;
    },
    changeDefaultSuccess(state, action: PayloadAction<Language>) {
      state.defaultLanguage = action.payload;
    },
  },
});

export const { changeSuccess, listSuccess, changeDefaultSuccess } = LanguageSlice.actions;
