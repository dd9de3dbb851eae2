import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startDevnet, type Devnet } from '../devnet';
import { devnetControl } from '../devnet/control';
import { fakeCameraArgs, filmCode } from './fakeCamera';
import { EXPLORER_ROOT } from './globalSetup';
import { seedSecureStore } from './seedStore';

export const SCREENSHOTS = path.join(__dirname, 'screenshots');

export type Fixtures = {
  appUrl: string;
  /** The worker's own chain, as the tests reach it; the app reaches it as `EXPLORER_ROOT`. */
  devnetUrl: string;
  /** The development chain's controls; the chain is reset before each test. */
  devnet: ReturnType<typeof devnetControl>;
  /** Saves what the page shows now as e2e/screenshots/<name>.png, with `mask` blotted out. */
  shot(name: string, options?: { mask?: Locator[] }): Promise<void>;
  /** Stores values in the app's secure store before the app is opened. */
  seed(values: Record<string, unknown>): Promise<void>;
  /**
   * Makes the browser's fake camera film the QR code of `text` (a plain grey picture when null)
   * from the next time a page starts it; until then it films the grey picture.
   */
  filmCode(text: string | null): void;
};

/** What each worker has to itself, so that tests in other workers cannot disturb its tests. */
export type WorkerFixtures = {
  /** The worker's development chain, which the app's explorer root leads to in its browser. */
  workerDevnet: Devnet;
  /** The Y4M file the worker's fake camera plays (every test's browser has one). */
  cameraVideo: string;
};

// The global set-up puts the app's URL into the environment.
function fromSetup(value: string | undefined): string {
  if (!value) throw new Error('no app URL: run the browser tests with "npx playwright test"');
  return value;
}

const isLocal = (url: string) =>
  url.startsWith(EXPLORER_ROOT) ||
  /^(http:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:|about:)/.test(url);

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerDevnet: [
    async ({}, provide) => {
      const devnet = await startDevnet();
      await provide(devnet);
      await devnet.stop();
    },
    { scope: 'worker' },
  ],
  cameraVideo: [
    async ({}, provide) => {
      const dir = await mkdtemp(path.join(os.tmpdir(), 'quorvane-camera-'));
      const video = path.join(dir, 'camera.y4m');
      filmCode(video, null);
      await provide(video);
      await rm(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // The build's explorer host leads to this worker's chain; a test file's own launch options
  // (`test.use`) keep both this and the camera, which are added after them.
  browser: [
    async ({ playwright, browserName, launchOptions, workerDevnet, cameraVideo }, provide) => {
      const explorer = new URL(EXPLORER_ROOT).hostname;
      const chain = new URL(workerDevnet.url).host;
      const args = [
        ...(launchOptions.args ?? []),
        `--host-resolver-rules=MAP ${explorer} ${chain}`,
        ...fakeCameraArgs(cameraVideo),
      ];
      const browser = await playwright[browserName].launch({ args });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 0 },
  ],
  // Marketplace pages and logos live on the internet: refuse them, as an offline phone would.
  context: async ({ context }, provide) => {
    await context.route(
      (url) => !isLocal(url.href),
      (route) => route.abort('internetdisconnected'),
    );
    await provide(context);
  },
  page: async ({ page }, provide) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await provide(page);
    if (pageErrors.length > 0) throw new Error(`uncaught page errors:\n${pageErrors.join('\n')}`);
  },
  appUrl: async ({}, provide) => provide(fromSetup(process.env.QUORVANE_APP_URL)),
  devnetUrl: async ({ workerDevnet }, provide) => provide(workerDevnet.url),
  devnet: [
    async ({ devnetUrl }, provide) => {
      const devnet = devnetControl(devnetUrl);
      await devnet.reset();
      await provide(devnet);
    },
    { auto: true },
  ],
  shot: async ({ page }, provide) => {
    await provide(async (name, options = {}) => {
      // A screen still sliding in would be caught half-way: the picture is kept once two taken in
      // a row agree (an animated picture never comes to rest, so this gives up after a second).
      let picture = await page.screenshot(options);
      for (let tries = 0; tries < 10; tries += 1) {
        await page.waitForTimeout(100);
        const next = await page.screenshot(options);
        if (next.equals(picture)) break;
        picture = next;
      }
      await mkdir(SCREENSHOTS, { recursive: true });
      await writeFile(path.join(SCREENSHOTS, `${name}.png`), picture);
    });
  },
  seed: async ({ page, appUrl }, provide) => {
    await provide((values) => seedSecureStore(page, appUrl, values));
  },
  // The next test of the worker starts with the plain grey picture again.
  filmCode: async ({ cameraVideo }, provide) => {
    await provide((text) => filmCode(cameraVideo, text));
    filmCode(cameraVideo, null);
  },
});

export { expect };

// Screens below the top of the stack stay in the page, hidden: only visible matches count. While
// a screen slides in or out the one beneath shows too, but the stack marks every screen but the
// focused one aria-hidden: their texts do not count either, as with roles. (An open drawer marks
// the whole stack so, from outside it: texts under the drawer still count.)
export const ON_FOCUSED_SCREEN = ':not([data-testid="screen-stack"] [aria-hidden="true"] *)';

export const text = (page: Page, value: string) =>
  page
    .getByText(value, { exact: true })
    .filter({ visible: true })
    .and(page.locator(ON_FOCUSED_SCREEN));

export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
