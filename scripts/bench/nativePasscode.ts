// The passcode check as phones run it: the native PBKDF2, for which Node's own stands in, as it
// does for the BIP39 seed. It is called as the phone's module calls it (the passcode's text, a
// 16-byte salt, `PASSCODE_ROUNDS` rounds of SHA-256, 32 bytes, off the interface thread).
import { pbkdf2 } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { ApplicationProperties } from '../../config/ApplicationProperties';
import { middle } from './middle';

/**
 * Unlocking stays quick: one check took a median 0.11 s here; a phone's cores, slower than this
 * machine's, stay under about half a second while Node stays under this.
 */
export const PASSCODE_CHECK_TARGET_MS = 250;

const RUNS = 9;
const derive = promisify(pbkdf2);

/** The median of `RUNS` checks, after one untimed. */
export async function nativePasscodeCheck(): Promise<{ name: string; ms: number }> {
  const rounds = ApplicationProperties.PASSCODE_ROUNDS;
  const salt = new Uint8Array(16).fill(7);
  const times: number[] = [];
  for (let run = -1; run < RUNS; run++) {
    const start = performance.now();
    await derive('123456', salt, rounds, 32, 'sha256');
    if (run >= 0) times.push(performance.now() - start);
  }
  return { name: `passcode check, native PBKDF2 of ${rounds} rounds`, ms: middle(times) };
}

/** The check's line for a bench's output; sets a failing exit code when it is over its target. */
export function reportPasscodeCheck({ name, ms }: { name: string; ms: number }): string {
  const within = ms <= PASSCODE_CHECK_TARGET_MS;
  if (!within) process.exitCode = 1;
  const verdict = within ? 'within' : 'OVER';
  return `${name}: ${ms.toFixed(1)} ms, ${verdict} its target of <= ${PASSCODE_CHECK_TARGET_MS} ms`;
}
