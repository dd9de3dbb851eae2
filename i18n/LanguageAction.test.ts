import { ApplicationProperties } from '../config/ApplicationProperties';
import { NimbraStorageService } from '../services/NimbraStorageService';
import { SecureStore } from '../services/SecureStore';
import { isText } from '../services/shapes';
import { changeSuccess } from '../state/LanguageSlice';
import { makeStore } from '../state/store';
import { LanguageAction } from './LanguageAction';
import { Languages } from './Languages';

const vietnamese = ApplicationProperties.LANGUAGE_LIST[0];

afterEach(() => jest.restoreAllMocks());

it.each([
  ['no code', undefined, 'en'],
  ['an empty code', '', 'en'],
  ['"vi"', 'vi', 'vi'],
] as const)('set with %s writes "lang" and applies %s', async (_name, code, applied) => {
  const store = makeStore();
  store.dispatch(changeSuccess(applied === 'en' ? 'vi' : 'en'));
  await store.dispatch(LanguageAction.set(code));
  expect(await NimbraStorageService.getItem('lang', isText)).toBe(applied);
  expect(store.getState().LanguageReducer.language).toBe(Languages[applied]);
});

it('set leaves the texts when the write fails', async () => {
  const store = makeStore();
  jest.spyOn(NimbraStorageService, 'setItem').mockRejectedValueOnce(new Error('store locked'));
  await expect(store.dispatch(LanguageAction.set('vi'))).rejects.toThrow('store locked');
  expect(store.getState().LanguageReducer.language).toBe(Languages.en);
});

it('setDefault writes the record and getDefault reads it back', async () => {
  const store = makeStore();
  await store.dispatch(LanguageAction.getDefault());
  expect(store.getState().LanguageReducer.defaultLanguage).toEqual(
    ApplicationProperties.DEFAULT_LANGUAGE,
  );

  await store.dispatch(LanguageAction.setDefault(vietnamese));
  expect(await SecureStore.getItem('defaultLang')).toBe(JSON.stringify(vietnamese));

  const restarted = makeStore();
  await restarted.dispatch(LanguageAction.getDefault());
  expect(restarted.getState().LanguageReducer.defaultLanguage).toEqual(vietnamese);
});

it('list offers the configured languages', async () => {
  const store = makeStore({
    LanguageReducer: { ...makeStore().getState().LanguageReducer, languages: [] },
  });
  await store.dispatch(LanguageAction.list());
  expect(store.getState().LanguageReducer.languages).toEqual(ApplicationProperties.LANGUAGE_LIST);
});
