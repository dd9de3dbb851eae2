// `npm run bench:phone`: the wallet core's cases in one bundle, under V8 (Node) and under the
// Hermes host VM, side by side. Fails when any key, quote or transaction differs between them.
import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import type { Results } from './cases';
import { middle } from './middle';
import { nativePasscodeCheck, reportPasscodeCheck } from './nativePasscode';

const PROJECT = path.resolve(__dirname, '../..');
const OUT = path.join(PROJECT, 'dist-bench');
const HOST_BIN =
  { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin';
const HERMES = path.join(PROJECT, 'node_modules/hermes-engine-cli', HOST_BIN);
/** Start-up happens once per process: it is timed in this many fresh processes per engine. */
const START_RUNS = 5;

type EngineRun = Results & { engine: string; start: number };
type StartRun = {
  engine: string;
  start: number;
  firstKey: number;
  firstQuote: number;
  firstSend: number;
};

// The host VM predates classes, block scoping and async functions; phones' engines do not.
const LOWERING = ['classes', 'block-scoping', 'async-to-generator'].map((name) =>
  require.resolve(`@babel/plugin-transform-${name}`),
);

/** The bench bundle, lowered for the host VM; the same code runs under Node. */
async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'engine.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    logLevel: 'warning',
    // The app's build-time settings as an unconfigured build has them: the shipped values.
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env': '{}',
    },
  });
  const lowered = transformSync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: LOWERING,
    sourceType: 'script',
  });
  if (!lowered?.code) throw new Error('Babel gave no output');
  return lowered.code;
}

/** Writes the script, and its Hermes bytecode (as phones run precompiled bytecode). */
function emit(name: string, code: string): { js: string; hbc: string } {
  const js = path.join(OUT, `${name}.js`);
  const hbc = path.join(OUT, `${name}.hbc`);
  writeFileSync(js, code);
  execFileSync(path.join(HERMES, 'hermesc'), ['-O', '-w', '-emit-binary', '-out', hbc, js]);
  return { js, hbc };
}

function run<T>(engine: 'v8' | 'hermes', files: { js: string; hbc: string }): T {
  const [command, file] =
    engine === 'v8' ? [process.execPath, files.js] : [path.join(HERMES, 'hermes'), files.hbc];
  const stdout = execFileSync(command, [file], { encoding: 'utf8', maxBuffer: 64 << 20 });
  const answer = JSON.parse(stdout.trim().split('\n').pop() ?? '{}');
  if (answer.error) throw new Error(`${engine}: ${answer.error}`);
  return answer as T;
}

function startTimes(engine: 'v8' | 'hermes', files: { js: string; hbc: string }) {
  const runs = Array.from({ length: START_RUNS }, () => run<StartRun>(engine, files));
  return {
    start: middle(runs.map((r) => r.start)),
    firstKey: middle(runs.map((r) => r.firstKey)),
    firstQuote: middle(runs.map((r) => r.firstQuote)),
    firstSend: middle(runs.map((r) => r.firstSend)),
  };
}

const TARGETS: Record<string, number> = {
  'core start': 4,
  'quote, 10 input(s)': 12,
  'send, 10 input(s)': 12,
  'first quote of 10 inputs': 12,
  'first send of 10 inputs': 12,
};

function table(v8: Map<string, number>, hermes: Map<string, number>, unit: number): string {
  const header = ['case', 'V8 ms', 'Hermes ms', 'Hermes/V8', 'in verifies', 'target'];
  const lines = [...hermes.keys()].map((name) => {
    const [a, b] = [v8.get(name)!, hermes.get(name)!];
    const target = TARGETS[name];
    return [
      name,
      a.toFixed(2),
      b.toFixed(0),
      (b / a).toFixed(1),
      (b / unit).toFixed(2),
      target === undefined ? '' : `<= ${target}`,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [format(header), ...lines.map(format)].join('\n');
}

/** The cases whose keys, quotes or transactions the two engines did not agree on. */
function differences(a: Record<string, string>, b: Record<string, string>): string[] {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].filter((name) => a[name] !== b[name]);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const code = await bundle();
  const full = emit('phone', code);
  // The same bundle with the flag set, after its "use strict" so that it stays strict.
  const flagged = code.replace(
    /^("use strict";)?/,
    (strict) => `${strict}globalThis.BENCH_START_ONLY=true;`,
  );
  const startOnly = emit('phone-start', flagged);

  const measured = new Map<'v8' | 'hermes', { times: Map<string, number>; run: EngineRun }>();
  for (const engine of ['v8', 'hermes'] as const) {
    console.log(`running under ${engine}...`);
    const { start, firstKey, firstQuote, firstSend } = startTimes(engine, startOnly);
    const results = run<EngineRun>(engine, full);
    const times = new Map([
      ['core start', start],
      ['first key after start', firstKey],
      ['first quote of 10 inputs', firstQuote],
      ['first send of 10 inputs', firstSend],
      ...results.rows.map((r): [string, number] => [r.name, r.ms]),
    ]);
    measured.set(engine, { times, run: results });
  }

  const v8 = measured.get('v8')!;
  const hermes = measured.get('hermes')!;
  const unit = hermes.times.get(hermes.run.unit)!;
  console.log(`\nmedians; one Hermes secp256k1 verify = ${unit} ms\n`);
  console.log(table(v8.times, hermes.times, unit));
  const differ = differences(v8.run.outputs, hermes.run.outputs);
  if (differ.length > 0) {
    console.error(`\nThe engines disagree on: ${differ.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log('\nkeys, quotes and transactions identical under both engines');
  }
  // Phones check a passcode natively, which the host VM cannot: Node's PBKDF2 stands in.
  console.log(reportPasscodeCheck(await nativePasscodeCheck()));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
