/*
 * Builds a throwaway node_modules tree of nested package copies before each test and removes it
 * afterwards. The path checks feed the redirects that singleCopies finds in that tree to foldPath
 * and compare the file it picks. The last test reads the project's real installed tree instead, so
 * its result depends on what is installed.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FOLDED, foldPath, singleCopies } = require('./singleCopy');

type Redirect = { from: string; to: string };

let root: string;

/** Installs a package copy with the given files at `where` (a folder under the fixture root). */
function install(where: string, version: string, files: string[]) {
  const dir = path.join(root, where);
  for (const file of ['package.json', ...files]) {
    // Made for each file, since a name such as src/mjs/browser.js needs folders of its own below
    // the package.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // Only package.json needs content, for its version; of the other files foldPath asks only
    // whether they exist.
    writeFileSync(path.join(dir, file), file === 'package.json' ? JSON.stringify({ version }) : '');
  }
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'single-copy-'));
  // old.js is in this copy alone, so folding it into 1.10.0 finds no counterpart.
  install('node_modules/lib-a/node_modules/@noble/hashes', '1.9.2', ['sha256.js', 'old.js']);
  install('node_modules/@scope/lib-b/node_modules/@noble/hashes', '1.10.0', ['sha256.js']);
  install('node_modules/@noble/hashes', '2.4.0', ['sha2.js']);
  install('node_modules/uint8array-tools', '0.0.8', ['src/mjs/browser.js']);
  // As numbers 10 is above 8, so this nested copy is kept and the top-level 0.0.8 redirects to it;
  // compared as text, 0.0.8 would win.
  install('node_modules/lib-a/node_modules/uint8array-tools', '0.0.10', ['src/mjs/browser.js']);
  install('node_modules/lib-a', '1.0.0', ['index.js']);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const at = (file: string) => path.join(root, 'node_modules', file);

describe('one copy of each nested library', () => {
  it.each([
    {
      case: 'an older copy on the same line goes to the newest (1.10 after 1.9)',
      file: 'lib-a/node_modules/@noble/hashes/sha256.js',
      resolved: '@scope/lib-b/node_modules/@noble/hashes/sha256.js',
    },
    {
      case: 'the newest copy stays',
      file: '@scope/lib-b/node_modules/@noble/hashes/sha256.js',
      resolved: '@scope/lib-b/node_modules/@noble/hashes/sha256.js',
    },
    {
      case: 'a copy of another major version stays apart',
      file: '@noble/hashes/sha2.js',
      resolved: '@noble/hashes/sha2.js',
    },
    {
      case: 'a top-level copy goes to a newer nested one',
      file: 'uint8array-tools/src/mjs/browser.js',
      resolved: 'lib-a/node_modules/uint8array-tools/src/mjs/browser.js',
    },
    { case: 'other packages are untouched', file: 'lib-a/index.js', resolved: 'lib-a/index.js' },
  ])('$case', ({ file, resolved }) => {
    expect(foldPath(singleCopies(root), at(file))).toBe(at(resolved));
  });

  it('refuses a file the kept copy lacks rather than mix two copies', () => {
    expect(() =>
      foldPath(singleCopies(root), at('lib-a/node_modules/@noble/hashes/old.js')),
    ).toThrow(/has no counterpart/);
  });

  it('in this install, folds only copies of one major version into one no older', () => {
    const version = (dir: string) =>
      JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')).version as string;
    const redirects: Redirect[] = singleCopies(path.resolve(__dirname, '..'));
    // With no redirects the loop below would pass without checking anything.
    expect(redirects.length).toBeGreaterThan(0);
    for (const { from, to } of redirects) {
      const [older, kept] = [version(from), version(to)];
      expect(kept.split('.')[0]).toBe(older.split('.')[0]);
      expect(Object.values(FOLDED).some((line) => older.startsWith(line as string))).toBe(true);
      // Numeric collation ranks 1.10.0 above 1.9.2. Equal versions give 0 and pass, since two
      // copies of the same version are folded too.
      expect(kept.localeCompare(older, undefined, { numeric: true })).toBeGreaterThanOrEqual(0);
    }
  });
});
