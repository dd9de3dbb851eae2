// Times one try of a browser passcode as an attacker holding a copy of the profile makes it: the
// PBKDF2-SHA256 derivation with the web rounds (the unwrap after it costs next to nothing), in
// Chromium's WebCrypto and in Node's native PBKDF2, and prints the medians.
import { pbkdf2 } from 'node:crypto';
import { promisify } from 'node:util';

import { chromium } from '@playwright/test';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { CHROMIUM_ARGS, findChromium } from './browser';

const ROUNDS = ApplicationProperties.WEB_PASSCODE_ROUNDS;
const RUNS = Number(process.env.RUNS ?? 9);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function inNode(): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    await promisify(pbkdf2)('246810', 'sixteen byte salt', ROUNDS, 32, 'sha256');
    times.push(performance.now() - start);
  }
  return median(times);
}

const TRY_IN_PAGE = `async ({ rounds, runs }) => {
  const times = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const base = await crypto.subtle.importKey('raw', new TextEncoder().encode('246810'), 'PBKDF2', false, ['deriveKey']);
    const salt = crypto.getRandomValues(new Uint8Array(16));
    await crypto.subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
      base,
      { name: 'AES-GCM', length: 256 },
      false,
      ['unwrapKey'],
    );
    times.push(performance.now() - start);
  }
  return times;
}`;

async function inChromium(): Promise<number> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // WebCrypto needs a secure context: a page of localhost, answered here without a server.
    const url = 'http://localhost/passcode-cost';
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>cost</title>' }),
    );
    await page.goto(url);
    const times: number[] = await page.evaluate(
      `(${TRY_IN_PAGE})(${JSON.stringify({ rounds: ROUNDS, runs: RUNS })})`,
    );
    return median(times);
  } finally {
    await browser.close();
  }
}

async function main() {
  const chromiumMs = await inChromium();
  const nodeMs = await inNode();
  console.log(`PBKDF2-SHA256, ${ROUNDS} rounds, median of ${RUNS}, one core:`);
  console.log(`  Chromium WebCrypto  ${chromiumMs.toFixed(1)} ms`);
  console.log(`  Node pbkdf2         ${nodeMs.toFixed(1)} ms`);
}

void main();
