import type { Page } from '@playwright/test';

import { openWalletList } from './flows';
import { button, expect, text } from './harness';

// By role: a screen sliding away beneath has a name field too, but only the focused one counts.
export const nameField = (page: Page) =>
  page.getByRole('textbox', { name: 'Wallet name', exact: true }).filter({ visible: true });
export const backupField = (page: Page) => page.getByLabel('Mnemonic').filter({ visible: true });
export const addressCode = (page: Page) =>
  page.getByTestId('address-code').filter({ visible: true });
export const toast = (page: Page, message: string) =>
  page.getByRole('alert').filter({ hasText: 'Error' }).filter({ hasText: message });

/** From the wallet list's add-a-wallet card to the add wallet screen. */
export async function openAddWallet(page: Page, appUrl: string) {
  await openWalletList(page, appUrl);
  await button(page, 'Add now').click();
  await expect(text(page, 'Add wallet')).toBeVisible();
}

/** The list as a fresh start after a create or an import: the wallet's card, no flow screen. */
export async function expectFreshListWith(page: Page, name: string) {
  await expect(text(page, 'Wallets')).toBeVisible();
  await expect(text(page, name)).toBeVisible();
  await expect(text(page, 'Add wallet')).toHaveCount(0);
  await expect(text(page, 'Import wallet')).toHaveCount(0);
  await expect(text(page, 'Great! Explore now')).toHaveCount(0);
}
