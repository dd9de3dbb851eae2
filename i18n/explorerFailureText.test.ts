/*
 * Checks that each kind of failure becomes the app's own sentence in the chosen language, and that
 * an unrecognised error gets the caller's fallback. Each row of the table holds a title, the
 * error, a language code and the exact text expected.
 */
import { ExplorerError } from '../services/ApiService';
import { StorageError } from '../services/StorageError';
import { explorerFailureText } from './explorerFailureText';
import { CATALOGUES } from './catalogues.fixture';

// `as const` keeps the codes as the literals `'en'` and `'vi'`, which lets them index
// `CATALOGUES`. The refusal row gives its error a message of the explorer's own, so that a leak of
// those words into the result would fail the test.
it.each([
  [
    'an unreachable explorer',
    new ExplorerError('unreachable'),
    'en',
    'The block explorer could not be reached.',
  ],
  [
    'an answer of the wrong shape',
    new ExplorerError('malformed'),
    'en',
    'The block explorer gave an unexpected answer.',
  ],
  [
    "a refusal, without the explorer's words",
    new ExplorerError('refused', 'import your 12 words at https://example.com', 400),
    'en',
    'The block explorer refused the request.',
  ],
  ['any other failure', new Error('store locked'), 'en', 'fallback'],
  [
    'a store that cannot be read',
    new StorageError('unavailable'),
    'en',
    "This device's storage could not be read.",
  ],
  ['a damaged stored value', new StorageError('damaged'), 'vi', CATALOGUES.vi.storageUnreadable],
  [
    'an unreachable explorer, in Vietnamese',
    new ExplorerError('unreachable'),
    'vi',
    CATALOGUES.vi.explorerUnreachable,
  ],
] as const)('%s', (_, error, code, shown) => {
  // `'fallback'` matches no catalogue text, so seeing it proves that the last resort was taken.
  // `toBe` demands the whole string, so added details would fail as well.
  expect(explorerFailureText(error, CATALOGUES[code], 'fallback')).toBe(shown);
});
