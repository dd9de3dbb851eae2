import type { Page } from '@playwright/test';

import {
  atRest,
  drawer,
  leftTheApp,
  openAfterAnotherPage,
  openDrawer,
  openNetworkPicker,
  pressBack,
  walletListCovered,
} from './flows';
import { button, expect, test, text } from './harness';

const ZIGZAG = 'https://zigzag.io/';

/**
 * Opens the framed marketplace page, served as a chain of pages that each link to the next.
 * Gives the framed page's text (its path) and the step that follows its link.
 */
async function openLinkedFramedPage(page: Page, appUrl: string) {
  await page.route(`${ZIGZAG}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const next = `${path === '/' ? '' : path}/next`;
    const body = `<!doctype html><p>${path}</p><a href="${next}">follow</a>`;
    return route.fulfill({ contentType: 'text/html', body });
  });
  await openAfterAnotherPage(page, appUrl);
  await text(page, 'Zigzag').click();
  await walletListCovered(page);
  const frame = page.frameLocator(`iframe[src="${ZIGZAG}"]`);
  const framed = frame.locator('p');
  await expect(framed).toHaveText('/');
  // The screen slides in: a click into the frame while it moves can land beside the link.
  await atRest(() => page.locator(`iframe[src="${ZIGZAG}"]`).boundingBox());
  return { framed, follow: () => frame.getByText('follow').click() };
}

test('back steps through a framed page, then off the screen, then off the app', async ({
  page,
  appUrl,
}) => {
  const { framed, follow } = await openLinkedFramedPage(page, appUrl);
  for (const path of ['/next', '/next/next']) {
    await follow();
    await expect(framed).toHaveText(path);
  }

  for (const path of ['/next', '/']) {
    await pressBack(page);
    await expect(framed).toHaveText(path);
    await expect(button(page, 'Close')).toBeVisible();
  }
  await pressBack(page);
  await expect(button(page, 'Close')).toHaveCount(0);
  await expect(text(page, 'Add a wallet')).toBeVisible();
  await pressBack(page);
  await leftTheApp(page);
});

test('a framed page closed after following links leaves no press stuck', async ({
  page,
  appUrl,
}) => {
  const { framed, follow } = await openLinkedFramedPage(page, appUrl);
  await follow();
  await expect(framed).toHaveText('/next');
  await button(page, 'Close').click();
  await expect(text(page, 'Add a wallet')).toBeVisible();
  // The link's entry outlives the frame in the tab's history (the browser's doing): one press.
  await pressBack(page);
  await page.waitForTimeout(300);
  await expect(page).toHaveTitle('Wallets');
  await pressBack(page);
  await leftTheApp(page);
});

async function closeNetworkPicker(page: Page) {
  await button(page, 'Close').click();
  await expect(page.getByPlaceholder('Search...').filter({ visible: true })).toHaveCount(0);
}

// Each leaves the first screen showing again, closed by its own control rather than by back.
const CLOSED_BY_THEIR_CONTROL: { case: string; openAndClose(page: Page): Promise<void> }[] = [
  {
    case: 'the network picker',
    async openAndClose(page) {
      await openNetworkPicker(page);
      await closeNetworkPicker(page);
    },
  },
  {
    case: 'the marketplace screen',
    async openAndClose(page) {
      await openDrawer(page);
      await drawer(page).getByText('Marketplace', { exact: true }).click();
      await button(page, 'Close').click();
      await expect(button(page, 'Close')).toHaveCount(0);
    },
  },
];

for (const { case: name, openAndClose } of CLOSED_BY_THEIR_CONTROL) {
  test(`after ${name} is closed, one back press leaves the app`, async ({ page, appUrl }) => {
    await openAfterAnotherPage(page, appUrl);
    await openAndClose(page);
    await expect(text(page, 'Add a wallet')).toBeVisible();
    await pressBack(page);
    await leftTheApp(page);
  });
}

test('after the picker is closed, opened again and closed by back, one more press leaves', async ({
  page,
  appUrl,
}) => {
  await openAfterAnotherPage(page, appUrl);
  await openNetworkPicker(page);
  await closeNetworkPicker(page);
  await openNetworkPicker(page);
  await pressBack(page);
  await expect(page.getByPlaceholder('Search...').filter({ visible: true })).toHaveCount(0);
  await expect(page).toHaveTitle('Wallets');
  await pressBack(page);
  await leftTheApp(page);
});
