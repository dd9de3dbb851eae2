import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { devnetControl } from '../devnet/control';
import { seedSecureStore } from './seedStore';

export const SCREENSHOTS = path.join(__dirname, 'screenshots');

export type Fixtures = {
  appUrl: string;
  devnetUrl: string;
  /** The development chain's controls; the chain is reset before each test. */
  devnet: ReturnType<typeof devnetControl>;
  /** Saves what the page shows now as e2e/screenshots/<name>.png, with `mask` blotted out. */
  shot(name: string, options?: { mask?: Locator[] }): Promise<void>;
  /** Stores values in the app's secure store before the app is opened. */
  seed(values: Record<string, unknown>): Promise<void>;
};

// The global set-up puts the URLs into the environment.
function fromSetup(value: string | undefined): string {
  if (!value)
    throw new Error('no app or chain URL: run the browser tests with "npx playwright test"');
  return value;
}

const isLocal = (url: string) =>
  /^(http:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:|about:)/.test(url);

export const test = base.extend<Fixtures>({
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
  devnetUrl: async ({}, provide) => provide(fromSetup(process.env.QUORVANE_DEVNET_URL)),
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
