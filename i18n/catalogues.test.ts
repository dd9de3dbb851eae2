/*
 * Checks how the catalogue loader behaves when the Vietnamese script fails to arrive: a failed
 * load is not remembered, and a list of languages leaves out the one that failed. A shared counter
 * decides how many of the next requests for the mocked script throw. Each test depends on that
 * counter and on what the loader has already cached, so the second one resets both.
 */
import { Catalogues } from './catalogues';
import { en } from './Languages';

// The first fetch of the Vietnamese script fails, as over a dropped connection.
let mockFailedFetches = 1;
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with `mock`. The factory runs when a loader asks for `./vi`, by which
// time the counter has its value.
jest.mock('./vi', () => {
  if (mockFailedFetches > 0) {
    mockFailedFetches -= 1;
    throw new Error('script not fetched');
  }
  return jest.requireActual('./vi');
});

it('fetches a catalogue again after a failed fetch', async () => {
  // Uses up the one failure, 1 to 0. The loader drops its rejected promise before this `await`
  // resumes, so the next `load` runs the factory again and gets the real texts.
  await expect(Catalogues.load('vi')).rejects.toThrow('script not fetched');
  const vietnamese = await Catalogues.load('vi');
  expect(vietnamese.home).toBe('Trang chủ');
  // Comparing the key arrays checks their order too, which the `Catalogue` type cannot.
  expect(Object.keys(vietnamese)).toEqual(Object.keys(en));
});

it('gives what it has when a catalogue cannot be fetched', async () => {
  mockFailedFetches = 1;
  // The first test left Vietnamese cached. A cleared registry gives the module required next an
  // empty cache, so its load meets the new failure; the `Catalogues` imported at the top would
  // still answer from the old one.
  jest.resetModules();
  const { Catalogues: fresh } = jest.requireActual<typeof import('./catalogues')>('./catalogues');
  expect(await fresh.available(['en', 'vi'])).toEqual([en]);
});
