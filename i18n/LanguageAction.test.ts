/*
 * Runs the language thunks against a store made afresh in each test and checks both ends of them,
 * the language slice and the stored record. A choice passes through the catalogue load, then the
 * write, then the dispatch, and the tests disturb that path with a late load and a failed write.
 * The count of choices belongs to the module, so all stores share it.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import { NimbraStorageService } from '../services/NimbraStorageService';
import { SecureStore } from '../services/SecureStore';
import { isText } from '../services/shapes';
import { changeSuccess } from '../state/LanguageSlice';
import { makeStore } from '../state/store';
import { Catalogues } from './catalogues';
import { CATALOGUES } from './catalogues.fixture';
import { LanguageAction } from './LanguageAction';

const vietnamese = ApplicationProperties.LANGUAGE_LIST[0];

afterEach(() => jest.restoreAllMocks());

it.each([
  ['no code', undefined, 'en', 'vi', 'en'],
  ['an empty code', '', 'en', 'vi', 'en'],
  ['"vi"', 'vi', 'vi', 'en', 'vi'],
  // A code without a catalogue would leave every reader without texts.
  ['a code without texts', 'fr', 'fr', 'vi', 'vi'],
] as const)(
  'set with %s writes "lang" %s and, from %s, shows %s',
  async (_name, code, written, before, shown) => {
    const store = makeStore();
    // Starts from the other language in the first three cases, so that the texts shown at the end
    // prove a change.
    store.dispatch(changeSuccess(CATALOGUES[before]));
    await store.dispatch(LanguageAction.set(code));
    expect(await NimbraStorageService.getItem('lang', isText)).toBe(written);
    expect(store.getState().LanguageReducer.language).toBe(CATALOGUES[shown]);
  },
);

it("set applies the last choice when an earlier one's texts arrive after it", async () => {
  const store = makeStore();
  let arrive: (catalogue: typeof CATALOGUES.vi) => void = () => undefined;
  // Bound before the spy goes in: Catalogues.load called from the mock would be the mock again.
  const load = Catalogues.load.bind(Catalogues);
  jest
    .spyOn(Catalogues, 'load')
    .mockImplementation((code) =>
      code === 'vi' ? new Promise((resolve) => (arrive = resolve)) : load(code),
    );
  // set reaches the mock before its first await, so arrive is the pending promise's resolve once
  // this line is done.
  const vietnamese = store.dispatch(LanguageAction.set('vi'));
  await store.dispatch(LanguageAction.set('en'));
  arrive(CATALOGUES.vi);
  // Lets the overtaken choice run to its end; checked sooner, the texts would prove nothing.
  await vietnamese;
  expect(store.getState().LanguageReducer.language).toBe(CATALOGUES.en);
});

it('set leaves the texts when the write fails', async () => {
  const store = makeStore();
  // set writes before it dispatches, so this rejection skips the change of texts.
  jest.spyOn(NimbraStorageService, 'setItem').mockRejectedValueOnce(new Error('store locked'));
  await expect(store.dispatch(LanguageAction.set('vi'))).rejects.toThrow('store locked');
  expect(store.getState().LanguageReducer.language).toBe(CATALOGUES.en);
});

it('setDefault writes the record and getDefault reads it back', async () => {
  const store = makeStore();
  await store.dispatch(LanguageAction.getDefault());
  expect(store.getState().LanguageReducer.defaultLanguage).toEqual(
    ApplicationProperties.DEFAULT_LANGUAGE,
  );

  await store.dispatch(LanguageAction.setDefault(vietnamese));
  expect(await SecureStore.getItem('defaultLang')).toBe(JSON.stringify(vietnamese));

  // A new store remembers no choice, so the value has to come from storage.
  const restarted = makeStore();
  await restarted.dispatch(LanguageAction.getDefault());
  expect(restarted.getState().LanguageReducer.defaultLanguage).toEqual(vietnamese);
});

it('list offers the configured languages', async () => {
  // Emptied first, since a list already filled would pass without the action.
  const store = makeStore({
    LanguageReducer: { ...makeStore().getState().LanguageReducer, languages: [] },
  });
  await store.dispatch(LanguageAction.list());
  expect(store.getState().LanguageReducer.languages).toEqual(ApplicationProperties.LANGUAGE_LIST);
});
