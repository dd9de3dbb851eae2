// The linter keeps the layers: a planted circle and an import from the core into the interface
// both fail `npx eslint .`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

// Handed over as it is: Jest's module sandbox cannot run ESLint's own loading of the file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

const ROOT = path.resolve(__dirname, '..');
// Inside the core's own folder, so that its rules are the ones that apply.
const PLANTED = path.join(ROOT, 'services', `planted-${process.pid}`);

const FILES: Record<string, string> = {
  'first.ts': "import { second } from './second';\n\nexport const first = () => second;\n",
  'second.ts': "import { first } from './first';\n\nexport const second = () => first;\n",
  'upward.ts':
    "import { Theme } from '../../components/Theme';\n\nexport const upward = () => Theme;\n",
  'tooling.ts':
    "import { freePort } from '../../scripts/staticServer';\n\nexport const tooling = () => freePort;\n",
};

beforeAll(() => {
  mkdirSync(PLANTED);
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(PLANTED, name), text);
});
afterAll(() => rmSync(PLANTED, { recursive: true, force: true }));

it.each([
  ['first.ts', 'import/no-cycle'],
  ['second.ts', 'import/no-cycle'],
  ['upward.ts', 'no-restricted-imports'],
  ['tooling.ts', 'no-restricted-imports'],
])(
  'refuses %s by %s',
  async (name, rule) => {
    const [result] = await new ESLint({
      cwd: ROOT,
      overrideConfigFile: true,
      baseConfig: config,
    }).lintFiles([path.join(PLANTED, name)]);
    expect(result.messages.map((message) => message.ruleId)).toEqual([rule]);
  },
  60_000,
);
