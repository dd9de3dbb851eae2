import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { devnetControl } from '../devnet/control';
import type { BrowserTest } from './runner';
import { seedSecureStore } from './seedStore';

export const SCREENSHOTS = path.join(__dirname, 'screenshots');

export type AppContext = {
  page: Page;
  appUrl: string;
  devnet: ReturnType<typeof devnetControl>;
  /** Saves what the page shows now as e2e/screenshots/<name>.png. */
  shot(name: string): Promise<void>;
  /** Stores values in the app's secure store before the app is opened. */
  seed(values: Record<string, unknown>): Promise<void>;
  log(line: string): void;
};

export type AppTest = BrowserTest<AppContext>;

type Opened = AppContext & { browserContext: BrowserContext; pageErrors: string[] };

const isLocal = (url: string) =>
  /^(http:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:|about:)/.test(url);

/** A fresh phone-sized browser profile per test, its traffic kept on this machine. */
export async function openAppContext(
  browser: Browser,
  appUrl: string,
  devnetUrl: string,
): Promise<Opened> {
  const browserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  // Marketplace pages and logos live on the internet: refuse them, as an offline phone would.
  await browserContext.route(
    (url) => !isLocal(url.href),
    (route) => route.abort('internetdisconnected'),
  );
  const page = await browserContext.newPage();
  page.setDefaultTimeout(10000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const devnet = devnetControl(devnetUrl);
  await devnet.reset();
  return {
    browserContext,
    pageErrors,
    page,
    appUrl,
    devnet,
    shot: async (name) => {
      await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
    },
    seed: (values) => seedSecureStore(page, appUrl, values),
    log: (line) => console.log(`     ${line}`),
  };
}

/** A test body that also fails when the page threw an uncaught error along the way. */
export function failOnPageErrors(test: AppTest): AppTest {
  return {
    name: test.name,
    async run(context) {
      await test.run(context);
      const errors = (context as Opened).pageErrors;
      if (errors.length > 0) throw new Error(`uncaught page errors:\n${errors.join('\n')}`);
    },
  };
}

export async function closeAppContext(context: AppContext): Promise<void> {
  await (context as Opened).browserContext.close();
}
