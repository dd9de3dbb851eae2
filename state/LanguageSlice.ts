import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ApplicationProperties, type Language } from '../config/ApplicationProperties';
import { isLanguageCode, Languages, type Catalogue } from '../i18n/Languages';

export type LanguageState = {
  /** The whole catalogue of the active language, so readers look texts up by key. */
  language: Catalogue;
  languages: Language[];
  defaultLanguage: Language;
};

const initialState: LanguageState = {
  language: Languages.en,
  languages: [...ApplicationProperties.LANGUAGE_LIST],
  defaultLanguage: ApplicationProperties.DEFAULT_LANGUAGE,
};

export const LanguageSlice = createSlice({
  name: 'language',
  initialState,
  reducers: {
    changeSuccess(state, action: PayloadAction<string>) {
      // A code without a catalogue would leave every reader without texts.
      if (isLanguageCode(action.payload)) state.language = Languages[action.payload];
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
