// `npm run history-paging`: pages through a wallet's history of 2000 confirmed transactions from
// the development chain in the web app, in headless Chromium on a phone-sized page, and prints
// the share of frames over 33 ms while paging, the worst frame, the long tasks' total, the median
// time per page (from its request to the first frame with its rows in and the spinner gone) and the JS heap. The page's CPU is slowed
// down as a phone's is against this machine (`CPU_SLOWDOWN`, default 4).
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { startDevnet } from '../devnet';
import { devnetControl } from '../devnet/control';
import { TESTNET_PAYER } from '../services/fixtures/fundingTransactions';
import { CHROMIUM_ARGS, findChromium, offlinePage } from './browser';
import { securityHeaders } from './contentSecurityPolicy';
import { exportWeb } from './exportWeb';
import { freePort, serveStatic } from './staticServer';
import { middle } from './bench/middle';

const PROJECT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(PROJECT, 'dist-history');
const TRANSACTIONS = Number(process.env.TRANSACTIONS ?? 2000);
const PER_BLOCK = 20;
const PAGE = 25;
const SLOW_FRAME_MS = 33;
/** A steady fling: pixels scrolled a frame. */
const STEP_PX = 40;
const WALLET_NAME = 'Long history';
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

/** The wallet's history: one faucet payment each, mined `PER_BLOCK` to a block. */
async function fillHistory(devnetUrl: string): Promise<void> {
  const control = devnetControl(devnetUrl);
  for (let i = 0; i < TRANSACTIONS; i++) {
    await control.faucet('testnet', TESTNET_PAYER.address, 1000 + i);
    if ((i + 1) % PER_BLOCK === 0) await control.mine('testnet');
  }
  await control.mine('testnet');
}

/** Imports the wallet through the app's own screens and opens its history. */
async function openHistory(page: Page, appUrl: string): Promise<void> {
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await page.goto(appUrl);
  await button('Add now').click();
  await button('Import wallet').click();
  await page.getByRole('textbox', { name: 'Wallet name', exact: true }).fill(WALLET_NAME);
  await page.getByLabel('Import data').filter({ visible: true }).fill(TESTNET_PAYER.wif);
  await button('Import').click();
  await button('Great! Explore now').click();
  await visible(WALLET_NAME).click();
  await visible('Transactions').waitFor();
  await page.getByText('Confirmed', { exact: true }).first().waitFor();
}

/** Before the app loads: notes when each later history page is asked for. */
const NOTE_REQUESTS = `(() => {
  const asked = [];
  const fetchOf = window.fetch.bind(window);
  window.fetch = (...args) => {
    if (/txs\\/chain\\/[0-9a-f]{64}$/.test(String(args[0]))) asked.push(performance.now());
    return fetchOf(...args);
  };
  window.__asked = asked;
})()`;

/**
 * Runs in the page: scrolls the history down by `step` pixels a frame, as a steady fling, until
 * `pages` later pages have come and been laid out. Gives every frame's length, the long tasks'
 * total and, per page, the time from its request to the first frame without the list's spinner.
 */
const SCROLL_THROUGH = `async ({ pages, step }) => {
  // The list's heading, whatever element draws it (a heading on the web).
  const heading = [...document.querySelectorAll('*')].find(
    (d) => d.textContent === 'Transactions' && d.children.length === 0,
  );
  let scroller = heading;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) {
    scroller = scroller.parentElement;
  }
  let longTasks = 0;
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => (longTasks += e.duration)),
  );
  observer.observe({ type: 'longtask' });
  const asked = window.__asked;
  asked.length = 0;
  const frames = [];
  const perPage = [];
  let sawSpinner = false;
  const spinning = () => scroller.querySelector('[role="progressbar"]') !== null;
  // A spinner that comes and goes between two frames is still seen.
  const mutations = new MutationObserver(() => {
    if (spinning()) sawSpinner = true;
  });
  mutations.observe(scroller, { childList: true, subtree: true });
  let last = performance.now();
  const deadline = last + 180000;
  await new Promise((done) => {
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (asked.length > perPage.length && sawSpinner && !spinning()) {
        perPage.push(now - asked[perPage.length]);
        sawSpinner = false;
      }
      if (perPage.length >= pages || now > deadline) return done();
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  observer.disconnect();
  mutations.disconnect();
  return { frames: frames.slice(1), longTasks, perPage };
}`;

type Figures = {
  slowShare: number;
  worst: number;
  longTasks: number;
  perPage: number;
  heapMB: number;
};

async function measure(page: Page): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const pages = Math.ceil(TRANSACTIONS / PAGE) - 1;
  const run = (await page.evaluate(
    `(${SCROLL_THROUGH})({ pages: ${pages}, step: ${STEP_PX} })`,
  )) as {
    frames: number[];
    longTasks: number;
    perPage: number[];
  };
  if (run.perPage.length < pages) {
    throw new Error(`only ${run.perPage.length} of ${pages} pages came in time`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { frames } = run;
  return {
    slowShare: frames.filter((ms) => ms > SLOW_FRAME_MS).length / frames.length,
    worst: Math.max(...frames),
    longTasks: run.longTasks,
    perPage: middle(run.perPage),
    heapMB: usedSize / 1024 / 1024,
  };
}

async function main(): Promise<void> {
  const devnet = await startDevnet({ port: await freePort() });
  try {
    console.log(`filling a history of ${TRANSACTIONS} transactions...`);
    await Promise.all([exportWeb(PROJECT, OUT_DIR, devnet.url), fillHistory(devnet.url)]);
    const app = await serveStatic(OUT_DIR, { headers: securityHeaders(devnet.url) });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const page = await offlinePage(browser, { width: 360, height: 640 });
      await page.addInitScript(NOTE_REQUESTS);
      await openHistory(page, app.url);
      const f = await measure(page);
      const picture = path.join(OUT_DIR, 'history-paged.png');
      await page.screenshot({ path: picture });
      console.log(
        [
          `paging ${TRANSACTIONS} transactions, ${PAGE} a page, at 360 x 640, CPU ${CPU_SLOWDOWN}x slower:`,
          `frames over ${SLOW_FRAME_MS} ms: ${(f.slowShare * 100).toFixed(1)} % (target <= 5 %)`,
          `worst frame: ${f.worst.toFixed(0)} ms`,
          `long tasks: ${(f.longTasks / 1000).toFixed(2)} s in all`,
          `time per page, from its request to its rows in: median ${f.perPage.toFixed(0)} ms (target <= 200 ms)`,
          `JS heap after paging: ${f.heapMB.toFixed(1)} MB`,
          `the history as paged: ${picture}`,
        ].join('\n'),
      );
    } finally {
      await browser.close();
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
