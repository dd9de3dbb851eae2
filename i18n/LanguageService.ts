import { ApplicationProperties, type Language } from '../config/ApplicationProperties';
import { LANG_KEY } from '../services/lockKeys';
import { NimbraStorageService } from '../services/NimbraStorageService';
import { isObject } from '../services/shapes';

const DEFAULT_LANG_KEY = 'defaultLang';

/** One of the built-in languages, field for field. */
const isLanguage = (value: unknown): value is Language =>
  ApplicationProperties.LANGUAGE_LIST.some(
    ({ code, icon, name }) =>
      isObject(value) && value.code === code && value.icon === icon && value.name === name,
  );

/** The language choice in the secure store. "lang" is written but never read back. */
export const LanguageService = {
  async set(code: string): Promise<void> {
    await NimbraStorageService.setItem(LANG_KEY, code);
  },

  /** The language applied at start: always the built-in default, whatever was chosen before. */
  async get(): Promise<string> {
    return ApplicationProperties.DEFAULT_LANGUAGE.code;
  },

  async list(): Promise<readonly Language[]> {
    return ApplicationProperties.LANGUAGE_LIST;
  },

  async setDefault(language: Language): Promise<void> {
    await NimbraStorageService.setItem(DEFAULT_LANG_KEY, language);
  },

  async getDefault(): Promise<Language> {
    return (
      (await NimbraStorageService.getItem(DEFAULT_LANG_KEY, isLanguage)) ??
      ApplicationProperties.DEFAULT_LANGUAGE
    );
  },
};
