// One copy of each library that several Bitcoin packages nest a copy of their own of, for the
// bundler and for Jest alike, so the tests run the code the app ships.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The libraries folded, each with the version line whose copies are one library; copies on
 * another line (the top-level @noble/hashes 2) stay apart. uint8array-tools 0.0.10 only adds to
 * 0.0.8 (signed integers, writes that return the next offset), so 0.0.8's users take it too.
 */
const FOLDED = { '@noble/hashes': '1.', 'uint8array-tools': '0.0.' };

function versionOf(dir) {
  return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
}

// 1.10.0 after 1.9.2: the parts compare as numbers.
function newerFirst(a, b) {
  const [x, y] = [a.version, b.version].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (y[i] ?? 0) - (x[i] ?? 0);
  }
  return a.dir.localeCompare(b.dir);
}

/** Every installed copy of `name` under the node_modules folder, nested ones included. */
function copiesOf(modulesDir, name) {
  const copies = [];
  const visit = (dir) => {
    if (fs.existsSync(path.join(dir, name, 'package.json'))) copies.push(path.join(dir, name));
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const owners = entry.name.startsWith('@')
        ? fs.readdirSync(path.join(dir, entry.name)).map((n) => path.join(dir, entry.name, n))
        : [path.join(dir, entry.name)];
      for (const owner of owners) {
        const nested = path.join(owner, 'node_modules');
        if (fs.existsSync(nested)) visit(nested);
      }
    }
  };
  visit(modulesDir);
  return copies;
}

/**
 * Maps each folded copy's folder to the folder of the newest copy on its line. Built once from
 * the installed tree.
 */
function singleCopies(projectRoot, folded = FOLDED) {
  const redirects = [];
  for (const [name, line] of Object.entries(folded)) {
    const copies = copiesOf(path.resolve(projectRoot, 'node_modules'), name)
      .map((dir) => ({ dir, version: versionOf(dir) }))
      .filter((copy) => copy.version.startsWith(line))
      .sort(newerFirst);
    for (const copy of copies.slice(1)) redirects.push({ from: copy.dir, to: copies[0].dir });
  }
  return redirects;
}

/**
 * The file a resolved path stands for once the copies are folded: the same file in the kept
 * copy. Fails when the kept copy lacks it, rather than mixing two copies' files.
 */
function foldPath(redirects, filePath) {
  const redirect = redirects.find(({ from }) => filePath.startsWith(from + path.sep));
  if (!redirect) return filePath;
  const folded = redirect.to + filePath.slice(redirect.from.length);
  if (!fs.existsSync(folded)) {
    throw new Error(
      `${filePath} has no counterpart in ${redirect.to}: the copies differ; ` +
        'take the package out of FOLDED in scripts/singleCopy.js or align the versions',
    );
  }
  return folded;
}

module.exports = { FOLDED, singleCopies, foldPath };
