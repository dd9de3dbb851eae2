import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Page } from '@playwright/test';

import { openWalletList, overlay } from './flows';
import { button, expect, test, text } from './harness';
import {
  addressCode,
  backupField,
  expectFreshListWith,
  nameField,
  openAddWallet,
  toast,
} from './walletFlows';
import { readCode, referenceAddress } from './walletKeys';

const kindTile = (page: Page, title: string) =>
  page.getByRole('radio').filter({ visible: true }).filter({ hasText: title });
const selectedKind = (page: Page) => page.getByRole('radio', { checked: true });

/** Names a wallet and creates it, up to its backup screen. */
async function createWallet(page: Page, name: string) {
  await nameField(page).fill(name);
  await button(page, 'Create').click();
  await expect(button(page, 'Great! Explore now')).toBeVisible();
}

/**
 * The backup screen shows twelve BIP39 words and a code that reads as those words' address. The
 * words are compared here and never printed.
 */
async function expectBackupOfNewWallet(page: Page) {
  const words = await backupField(page).inputValue();
  expect(words.split(' ').length).toBe(12);
  expect(validateMnemonic(words, wordlist)).toBe(true);
  expect(await readCode(page, addressCode(page))).toBe(referenceAddress(words, 'testnet'));
}

test('create a wallet on testnet: the kind, the overlay, the backup, then a fresh list', async ({
  page,
  appUrl,
  devnet,
  shot,
}) => {
  await openAddWallet(page, appUrl);
  await expect(selectedKind(page)).toHaveCount(1);
  await expect(selectedKind(page)).toContainText('Bitcoin');
  await nameField(page).fill('Daily');
  await kindTile(page, 'Lightning').click();
  await expect(selectedKind(page)).toHaveCount(1);
  await expect(selectedKind(page)).toContainText('Lightning');
  await shot('wallet-add');

  // A slow explorer keeps the overlay up long enough to be seen.
  await devnet.fault({ path: '^/testnet/api/address/', delayMs: 1500, count: 1 });
  await button(page, 'Create').click();
  await expect(overlay(page)).toBeVisible();
  await shot('wallet-add-creating');

  await expect(button(page, 'Great! Explore now')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(text(page, 'WIF')).toBeVisible();
  await expect(button(page, 'Close')).toHaveCount(0);
  await expectBackupOfNewWallet(page);
  // The words of a new wallet stay out of the saved picture.
  await shot('wallet-backup-created', { mask: [backupField(page)] });

  await button(page, 'Great! Explore now').click();
  await expectFreshListWith(page, 'Daily');
  await expect(text(page, 'Add a wallet')).toBeVisible();
  await shot('wallet-list-after-create');
});

test("the browser's back button on the backup screen also leads to a fresh list", async ({
  page,
  appUrl,
}) => {
  await openAddWallet(page, appUrl);
  await createWallet(page, 'Travel');
  await page.goBack();
  await expectFreshListWith(page, 'Travel');
  // Back again leaves the app from its list, as from any first screen: neither the backup nor
  // the form comes back on the way.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('an empty name is refused with a message; a name of blanks is taken', async ({
  page,
  appUrl,
  shot,
}) => {
  await openAddWallet(page, appUrl);
  await button(page, 'Create').click();
  await expect(text(page, 'Wallet name is a required field')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await shot('wallet-add-name-missing');

  await createWallet(page, '   ');
  await button(page, 'Great! Explore now').click();
  await expect(text(page, '0 BTC')).toBeVisible();
  await expect(text(page, 'Add a wallet')).toBeVisible();
});

test('a create with the explorer failing ends in the error toast and stores nothing', async ({
  page,
  appUrl,
  devnet,
  shot,
}) => {
  await openAddWallet(page, appUrl);
  await devnet.fault({ path: '^/testnet/api/address/', status: 503, count: 1 });
  await nameField(page).fill('Daily');
  await button(page, 'Create').click();
  await expect(toast(page, 'The block explorer could not be reached.')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(nameField(page)).toHaveValue('Daily');
  await shot('wallet-add-explorer-failed');

  // A fresh start shows what is stored: still no wallet.
  await openWalletList(page, appUrl);
  await expect(text(page, 'Add a wallet')).toBeVisible();
  await expect(text(page, 'Daily')).toHaveCount(0);
});
