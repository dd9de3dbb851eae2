import type { Page } from '@playwright/test';

import { button, expect, text } from './harness';

export const drawer = (page: Page) => page.getByTestId('drawer-menu');
export const overlay = (page: Page) =>
  page.getByTestId('loading-overlay').filter({ visible: true });

export async function openWalletList(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expect(text(page, 'Wallets')).toBeVisible();
}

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

export async function pickNetwork(page: Page, name: 'mainnet' | 'testnet') {
  await button(page, 'testnet').click();
  await pickerAtRest(page);
  await button(page, name).click();
}
