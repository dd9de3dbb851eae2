import type { Page } from '@playwright/test';

import { drawer, openDrawer, openWalletList } from './flows';
import { button, expect } from './harness';

export const gate = (page: Page) => page.getByTestId('passcode-gate');
export const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });

export async function unlock(page: Page, passcode: string) {
  await field(page, 'Passcode').fill(passcode);
  await button(page, 'Unlock').click();
}

/** From the wallet list (after the passcode, when one is given) to the security screen. */
export async function openSecurity(page: Page, appUrl: string, passcode?: string) {
  if (passcode === undefined) await openWalletList(page, appUrl);
  else {
    await page.goto(appUrl);
    await unlock(page, passcode);
  }
  await openDrawer(page);
  await drawer(page).getByText('Security', { exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Security', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.waitForTimeout(400); // the drawer closes as the stack moves
}

/** Turns the lock on from the security screen with `passcode`. */
export async function turnLockOn(page: Page, appUrl: string, passcode: string) {
  await openSecurity(page, appUrl);
  await field(page, 'New passcode').fill(passcode);
  await field(page, 'Repeat the new passcode').fill(passcode);
  await button(page, 'Turn on').click();
  await button(page, 'OK').click();
  await expect(field(page, 'Current passcode')).toBeVisible();
}
