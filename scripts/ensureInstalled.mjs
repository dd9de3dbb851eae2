// Installs the node modules when they are missing or older than the lock file, so that
// `npm start` and `npm test` are the whole set-up on a fresh clone. Plain Node: nothing from
// node_modules can be assumed here.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';

const modifiedAt = (file) => statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? -1;

// npm writes this file at the end of every install.
if (modifiedAt('node_modules/.package-lock.json') < modifiedAt('package-lock.json')) {
  console.log('node modules missing or older than package-lock.json: running npm ci');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
