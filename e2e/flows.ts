import type { Locator, Page } from '@playwright/test';

import { button, expect, text } from './harness';

export const drawer = (page: Page) => page.getByTestId('drawer-menu');
export const overlay = (page: Page) =>
  page.getByTestId('loading-overlay').filter({ visible: true });

export async function openWalletList(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expect(text(page, 'Wallets')).toBeVisible();
}

/** Reads `read()` until two readings in a row agree (something has stopped moving); gives it. */
export async function atRest<T>(read: () => Promise<T>): Promise<T> {
  let last: string | undefined;
  let value: T | undefined;
  await expect
    .poll(
      async () => {
        value = await read();
        const now = JSON.stringify(value);
        const resting = now === last;
        last = now;
        return resting;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return value as T;
}

/** Waits until a screen pushed over the wallet list has slid fully over it. */
export const walletListCovered = (page: Page) => expect(text(page, 'Wallets')).toHaveCount(0);

type Box = { left: number; width: number };

const MOVE_WAIT_MS = 10000;

/**
 * In the page: the left edge and width, frame by frame, of `root`, or of the first element below
 * it that `selector` picks from the frame it shows, until `until` ms after it first moved or until
 * it leaves the page. The time counts from the first move rather than from the call, so a click
 * that a loaded machine delivers late still has its whole movement seen; with no move within
 * `moveWait` ms it gives what it saw.
 */
const sampleBoxes = (locator: Locator, selector: string | null, ms: number): Promise<Box[]> =>
  locator.evaluate(
    (root, { selector, until, moveWait }) =>
      new Promise<Box[]>((resolve) => {
        const boxes: Box[] = [];
        let end = performance.now() + moveWait;
        let moved = false;
        const sample = () => {
          const element = selector === null ? root : root.querySelector(selector);
          const gone = boxes.length > 0 && !element?.isConnected;
          if (gone || performance.now() > end) return resolve(boxes);
          if (element) {
            const { left, width } = element.getBoundingClientRect();
            const box = { left: Math.round(left), width: Math.round(width) };
            const last = boxes.at(-1);
            if (!moved && last && (last.left !== box.left || last.width !== box.width)) {
              moved = true;
              end = performance.now() + until;
            }
            boxes.push(box);
          }
          requestAnimationFrame(sample);
        };
        sample();
      }),
    { selector, until: ms, moveWait: MOVE_WAIT_MS },
  );

/** The element's boxes frame by frame (`sampleBoxes`); start it before the action that moves it. */
export const boxesFrameByFrame = (locator: Locator, ms = 1000) => sampleBoxes(locator, null, ms);

/**
 * The boxes of the element `selector` picks, from the frame it enters the page: start it before
 * the action that brings the element, which need not be there yet.
 */
export const boxesOnceShown = (page: Page, selector: string, ms = 1000) =>
  sampleBoxes(page.locator('body'), selector, ms);

export async function openDrawer(page: Page) {
  await button(page, 'Open menu').click();
  await expect(drawer(page).getByText('Home', { exact: true })).toBeVisible();
  // Let the slide settle so a screenshot shows the drawer as it rests.
  await page.waitForTimeout(400);
}

/** The picker slides up for 200 ms: its search field, once the panel rests at the top. */
export async function pickerAtRest(page: Page) {
  const search = page.getByPlaceholder('Search...');
  await expect(search).toBeVisible();
  await expect.poll(async () => (await search.boundingBox())?.y ?? Infinity).toBeLessThan(100);
  return search;
}

export async function openNetworkPicker(page: Page) {
  await button(page, 'testnet').click();
  return pickerAtRest(page);
}

export async function pickNetwork(page: Page, name: 'mainnet' | 'testnet') {
  await openNetworkPicker(page);
  await button(page, name).click();
}

/**
 * The browser's back button: one step back through the tab's history, the entries of framed
 * pages included (a script's history.back() is not quite the same press).
 */
export async function pressBack(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // The tab's current entry; none once a step has left the document, which ends the session.
  const currentEntry = async () => {
    try {
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      return entries[currentIndex].id;
    } catch {
      return null;
    }
  };
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    if (currentIndex === 0) throw new Error('pressBack: the tab has no entry to go back to');
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
    // Done once the tab has left that entry and any step the page takes in answer has settled: a
    // loaded machine may be slow to carry it out, and a press read before then would start from
    // the same entry and be lost.
    await expect.poll(currentEntry).not.toBe(entries[currentIndex].id);
    await atRest(currentEntry);
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** Opens the app from another page, so that leaving the app by going back is seen. */
export async function openAfterAnotherPage(page: Page, appUrl: string) {
  const before = `${appUrl}__before__`;
  await page.route(before, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>before</title>' }),
  );
  await page.goto(before);
  await openWalletList(page, appUrl);
}

export const leftTheApp = (page: Page) => expect(page).toHaveTitle('before');
