/*
 * Imports wallets through the app's own form and compares what the backup screen then shows with
 * addresses from a separate derivation. The browser tests open the form with openImport and submit
 * with importText. An accepted import goes through expectBackup to a fresh list, while a refused
 * one leaves a toast and the typed text on the form. Steps within a test build on each other,
 * since the duplicate is refused only because the same phrase was stored just before.
 */
import type { Page } from '@playwright/test';

import { MAINNET_WALLET, TESTNET_WALLET } from './fixtures';
import { openWalletList, overlay, pickNetwork } from './flows';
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

// BIP39's first English test vector: a published phrase, nobody's coins.
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

const importField = (page: Page) => page.getByLabel('Import data').filter({ visible: true });

async function openImport(page: Page, appUrl: string) {
  await openAddWallet(page, appUrl);
  await button(page, 'Import wallet').click();
  await expect(text(page, 'Import wallet')).toBeVisible();
}

/**
 * Returns right after the press without waiting for an outcome, so the caller must assert the
 * backup or the toast. As fill replaces what a field holds, it can run again on a form that was
 * refused.
 */
async function importText(page: Page, name: string, typed: string) {
  await nameField(page).fill(name);
  await importField(page).fill(typed);
  await button(page, 'Import').click();
}

/** The backup after an import: the typed text under "Mnemonic", the code of `address`. */
async function expectBackup(page: Page, typed: string, address: string) {
  // The button is awaited first because the text and the code below are read once, without the
  // retries that expect gives a locator.
  await expect(button(page, 'Great! Explore now')).toBeVisible();
  await expect(button(page, 'Close')).toHaveCount(0);
  expect(await backupField(page).inputValue()).toBe(typed);
  expect(await readCode(page, addressCode(page))).toBe(address);
}

// The other tests measure the app against referenceAddress, so it is checked here against a value
// that comes from neither. The path is passed explicitly because the app's own addresses are at
// m/0'/0/0.
test("the reference derivation gives BIP84's published first address", () => {
  expect(referenceAddress(PHRASE, 'mainnet', "m/84'/0'/0'/0/0")).toBe(
    'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
  );
});

test('a phrase imports once per network: again on testnet it is refused, mainnet takes it', async ({
  page,
  appUrl,
  shot,
}) => {
  await openImport(page, appUrl);
  await shot('wallet-import');
  await importText(page, 'Recovered', PHRASE);
  await expectBackup(page, PHRASE, referenceAddress(PHRASE, 'testnet'));
  await shot('wallet-backup-imported');
  await button(page, 'Great! Explore now').click();
  await expectFreshListWith(page, 'Recovered');

  // The second try has another name on the same network, so the refusal rests on the phrase and
  // not on the name.
  await button(page, 'Add wallet').click();
  await button(page, 'Import wallet').click();
  await importText(page, 'Twice', PHRASE);
  await expect(toast(page, 'Your wallet has already imported')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(importField(page)).toHaveValue(PHRASE);
  await shot('wallet-import-already-imported');

  // The first Close leaves the import form and the second the add form, back to the list where the
  // network is picked.
  await button(page, 'Close').click();
  await button(page, 'Close').click();
  await pickNetwork(page, 'mainnet');
  await expect(button(page, 'mainnet')).toBeVisible();
  // Each network has its own list: the testnet wallet is absent here, which is why the same phrase
  // can be taken again.
  await expect(text(page, 'Recovered')).toHaveCount(0);
  await button(page, 'Add now').click();
  await button(page, 'Import wallet').click();
  await importText(page, 'On mainnet', PHRASE);
  await expectBackup(page, PHRASE, referenceAddress(PHRASE, 'mainnet'));
  await button(page, 'Great! Explore now').click();
  await expectFreshListWith(page, 'On mainnet');
});

test('a key of the other network and a phrase with a blank at one end are invalid', async ({
  page,
  appUrl,
  shot,
}) => {
  await openImport(page, appUrl);
  // The phrase itself is valid, so a single blank after or before it is what gets it refused: the
  // app does not trim the input. The WIF is well formed too, but belongs to mainnet while the app
  // is on testnet.
  for (const typed of [MAINNET_WALLET.wif, `${PHRASE} `, ` ${PHRASE}`]) {
    await importText(page, 'Refused', typed);
    await expect(toast(page, 'Your data is invalid')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(importField(page)).toHaveValue(typed);
    await shot('wallet-import-invalid');
    // Each toast goes by itself before the next try.
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
  // A fresh start shows what was stored, which after three refusals is nothing.
  await openWalletList(page, appUrl);
  await expect(text(page, 'Add a wallet')).toBeVisible();
  await expect(text(page, 'Refused')).toHaveCount(0);
});

test('a WIF import shows the WIF under "Mnemonic" beside its address code', async ({
  page,
  appUrl,
}) => {
  await openImport(page, appUrl);
  await importText(page, 'From a key', TESTNET_WALLET.wif);
  // The expected address is derived from the fixture's words, not from the WIF, so the fixture's
  // two secrets must belong to the same key.
  await expectBackup(
    page,
    TESTNET_WALLET.wif,
    referenceAddress(TESTNET_WALLET.mnemonic, 'testnet'),
  );
  await button(page, 'Great! Explore now').click();
  await expectFreshListWith(page, 'From a key');
});

test('words whose coins are under BIP84 are imported as ever, and the backup says where the coins are', async ({
  page,
  appUrl,
  devnet,
  shot,
}) => {
  // Funded before the import, because the note appears for an address that already has
  // transactions. The 1' in the path is the testnet coin type.
  await devnet.fund('testnet', referenceAddress(PHRASE, 'testnet', "m/84'/1'/0'/0/0"), 50000);
  await openImport(page, appUrl);
  await importText(page, 'From elsewhere', PHRASE);
  await expectBackup(page, PHRASE, referenceAddress(PHRASE, 'testnet'));
  const note = page.getByTestId('other-standard-note').filter({ visible: true });
  await expect(note).toContainText('Coins under another standard');
  await expect(note).toContainText(
    "These words have been used under BIP84 (native SegWit, P2WPKH), as many other wallets use them: its first address, at m/84'/1'/0'/0/0, has transactions. This app keeps one address, at m/0'/0/0, where these words hold nothing.",
  );
  await shot('wallet-import-other-standard', { mask: [backupField(page)] });
  await page.setViewportSize({ width: 360, height: 640 });
  // A ratio of 1 asks for the whole note inside the small view, not just an edge of it.
  await expect(note).toBeInViewport({ ratio: 1 });
  await shot('wallet-import-other-standard-360x640', { mask: [backupField(page)] });

  await button(page, 'Great! Explore now').click();
  await expectFreshListWith(page, 'From elsewhere');
  // The 50000 sats (0.0005 BTC) sit on the BIP84 address, so they do not count towards this
  // wallet's balance.
  await expect(text(page, '0 BTC')).toBeVisible();
});
