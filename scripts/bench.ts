// `npm run bench`: median timings of the wallet core under Node, beside Node's native PBKDF2 as
// the floor for the BIP39 seed. It runs as one ESM bundle: loaded through a CommonJS shim, the
// hash libraries' hot loops go through getters and run many times slower than in the app's bundle.
import '../app/setup';

import { pbkdf2Sync } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { median, MNEMONIC, runCases } from './bench/cases';
import { nativePasscodeCheck, reportPasscodeCheck } from './bench/nativePasscode';

const clock = () => performance.now();

async function main(): Promise<void> {
  const floor = await median(clock, 30, () => pbkdf2Sync(MNEMONIC, 'mnemonic', 2048, 64, 'sha512'));
  const { rows } = await runCases(clock);
  rows.push({ name: 'native pbkdf2Sync, 2048 rounds (floor)', ms: floor });
  const passcodeCheck = await nativePasscodeCheck();
  rows.push(passcodeCheck);
  const width = Math.max(...rows.map(({ name }) => name.length));
  console.log(`Node ${process.version}, median of repeated runs (ms)`);
  for (const { name, ms } of rows)
    console.log(`${name.padEnd(width)}  ${ms.toFixed(2).padStart(9)}`);
  console.log(reportPasscodeCheck(passcodeCheck));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
