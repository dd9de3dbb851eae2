// `npm run startup`: the web bundle's size and the time from navigation to the first wallet card,
// in headless Chromium on a phone-sized page with nothing stored, as medians of repeated loads.
// The card is watched twice: on every animation frame, and the way a Playwright `waitFor` sees
// it. The latter re-checks at 0, 20, 70, 170 and 270 ms after the page's load event and then only
// every 500 ms, so its figure moves in steps of about 500 ms.
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { startDevnet } from '../devnet';
import { CHROMIUM_ARGS, findChromium, offlinePage } from './browser';
import { securityHeaders } from './contentSecurityPolicy';
import { bundleSize, exportWeb, sizeText } from './exportWeb';
import { firstCardShown } from './firstCard';
import { freePort, serveStatic } from './staticServer';
import { middle } from './bench/middle';
import { START_GZIP_TARGET_BYTES } from './startSizeTarget';

const PROJECT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(PROJECT, 'dist-startup');
const RUNS = Number(process.env.RUNS ?? 15);
const CARD = 'Add a wallet';

async function timeLoad(page: Page, url: string, waitForCard: () => Promise<unknown>) {
  const started = Date.now();
  await page.goto(url);
  await waitForCard();
  return Date.now() - started;
}

async function measure(appUrl: string) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await offlinePage(browser, { width: 390, height: 844 });
    const everyFrame = () => firstCardShown(page);
    const likeWaitFor = () =>
      page.getByText(CARD, { exact: true }).filter({ visible: true }).first().waitFor();
    await timeLoad(page, appUrl, everyFrame); // warm-up
    const frames: number[] = [];
    const waits: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      frames.push(await timeLoad(page, appUrl, everyFrame));
      waits.push(await timeLoad(page, appUrl, likeWaitFor));
    }
    console.log(`first wallet card, seen on every frame: median ${middle(frames)} ms of ${frames}`);
    console.log(`first wallet card, seen by waitFor:     median ${middle(waits)} ms of ${waits}`);
  } finally {
    await browser.close();
  }
}

async function main() {
  const devnet = await startDevnet({ port: await freePort() });
  try {
    await exportWeb(PROJECT, OUT_DIR, devnet.url);
    const size = await bundleSize(OUT_DIR);
    const within = size.atStart.gzip <= START_GZIP_TARGET_BYTES;
    console.log(
      `bundle ${sizeText(size)}; target at start <= ${START_GZIP_TARGET_BYTES / 1024} KiB gzip: ${within ? 'met' : 'MISSED'}`,
    );
    if (!within) process.exitCode = 1;
    const app = await serveStatic(OUT_DIR, { headers: securityHeaders(devnet.url) });
    try {
      await measure(app.url);
    } finally {
      await app.close();
    }
  } finally {
    await devnet.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
