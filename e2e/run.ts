// Browser tests: builds the web app pointed at a development chain, serves it, and drives
// Chromium through the main flows. Prints "N passed, N failed" and exits non-zero on a failure.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startDevnet, type Devnet } from '../devnet';
import { APP_TESTS } from './app.test';
import { launchChromium } from './browser';
import { closeAppContext, failOnPageErrors, openAppContext, SCREENSHOTS } from './context';
import { bundleSize, exportWeb } from './exportWeb';
import { runBrowserTests } from './runner';
import { freePort, serveStatic, type StaticServer } from './staticServer';

const PROJECT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(PROJECT, 'dist-web');
const TEST_TIMEOUT_MS = 60000;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<number> {
  let devnet: Devnet | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    // The build embeds the explorer root, so the chain's address must be known before it.
    devnet = await startDevnet({ port: await freePort() });
    const started = Date.now();
    await exportWeb(PROJECT, OUT_DIR, devnet.url);
    const size = await bundleSize(OUT_DIR);
    console.log(
      `web export in ${Date.now() - started} ms; bundle ${kib(size.minified)} minified, ` +
        `${kib(size.gzip)} gzip`,
    );
    server = await serveStatic(OUT_DIR);
    browser = await launchChromium();
    await mkdir(SCREENSHOTS, { recursive: true });

    const { url: appUrl } = server;
    const devnetUrl = devnet.url;
    const launched = browser;
    const summary = await runBrowserTests(APP_TESTS.map(failOnPageErrors), {
      timeoutMs: TEST_TIMEOUT_MS,
      open: () => openAppContext(launched, appUrl, devnetUrl),
      close: (context) => closeAppContext(context),
    });
    console.log(`${summary.passed} passed, ${summary.failed} failed`);
    return summary.failed === 0 ? 0 : 1;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    return 1;
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await devnet?.stop().catch(() => undefined);
  }
}

main().then((code) => process.exit(code));
