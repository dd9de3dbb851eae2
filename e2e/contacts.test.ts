/*
 * Tests the contact list and the scanner that fills address fields. From the drawer, contacts are
 * added, refused, renamed and removed; the send screen then uses the list as a picker, and the
 * scanner too, to fill its recipient. What the camera gives is settled before the app is opened,
 * either through filmCode, with a code or with none, or by a getUserMedia that refuses. The wallet
 * network is testnet, so the one mainnet address serves to be refused.
 */
import type { Page } from '@playwright/test';

import { storedList, TESTNET_WALLET } from './fixtures';
import { drawer, openDrawer, openWalletList, overlay } from './flows';
import { button, expect, test, text } from './harness';

// Testnet addresses (BIP173's vectors) and one of mainnet.
const ANN = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const BOB = 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7';
const MAINNET = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';

/**
 * The exact name keeps a label that merely contains these words from matching, and the visible
 * filter passes over fields that are in the page but not shown.
 */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
const toast = (page: Page) => page.getByRole('alert');

async function openContacts(page: Page, appUrl: string) {
  await openWalletList(page, appUrl);
  await openDrawer(page);
  await drawer(page).getByText('Contact', { exact: true }).click();
  await expect(button(page, 'Add')).toBeVisible();
  await page.waitForTimeout(400); // the drawer closes as the stack moves
}

async function fillContact(page: Page, name: string, address: string) {
  await field(page, 'Contact name').fill(name);
  await field(page, 'Wallet address').fill(address);
}

/** Presses the popup's OK once it says `message`; the screen then goes back. */
async function confirm(page: Page, title: string, message: string) {
  await expect(text(page, message)).toBeVisible();
  await expect(text(page, title)).toBeVisible();
  await button(page, 'OK').click();
  // The wait for the message to go keeps the caller's next step from reaching for the screen while
  // the popup is still over it.
  await expect(text(page, message)).toHaveCount(0);
}

test('contacts are added with their rules, refused twice, renamed, kept and removed', async ({
  page,
  appUrl,
  shot,
}) => {
  await openContacts(page, appUrl);
  await shot('contact-01-empty-list');

  await button(page, 'Add').click();
  // Saved while empty, the form has to name both missing fields at once, not just the first.
  await button(page, 'Save').click();
  await expect(text(page, 'Contact name is a required field')).toBeVisible();
  await expect(text(page, 'Wallet address is a required field')).toBeVisible();
  await shot('contact-02-add-required');
  // The address is well formed but belongs to mainnet, so it is the network that gets it refused.
  // The name is filled in now, and its own error has to go.
  await fillContact(page, 'Ann', MAINNET);
  await button(page, 'Save').click();
  await expect(text(page, 'Address is incorrect.')).toBeVisible();
  await expect(text(page, 'Contact name is a required field')).toHaveCount(0);
  await shot('contact-03-add-other-network');

  // Only the address is replaced; the name typed before the refusal is still there and is saved
  // with it.
  await field(page, 'Wallet address').fill(ANN);
  await button(page, 'Save').click();
  await expect(text(page, 'A new contact has been added.')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await page.waitForTimeout(400); // the popup fades in
  await shot('contact-04-added');
  await confirm(page, 'Success', 'A new contact has been added.');
  await expect(text(page, 'Ann')).toBeVisible();
  await expect(text(page, ANN)).toBeVisible();

  // The same address again, under another name: refused, the form kept.
  await button(page, 'Add').click();
  await fillContact(page, 'Ann twice', ANN);
  await button(page, 'Save').click();
  await expect(toast(page).getByText('The contact has already imported.')).toBeVisible();
  await expect(toast(page).getByText('Error', { exact: true })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // The refusal is a toast that goes by itself, with no OK to press, so its checks and the picture
  // come before the wait for it to disappear.
  await shot('contact-05-add-duplicate');
  await expect(field(page, 'Contact name')).toHaveValue('Ann twice');
  await expect(toast(page)).toHaveCount(0);
  await button(page, 'Close').click();
  await expect(text(page, 'Ann twice')).toHaveCount(0);
  // The address is still listed once, so the refused form stored nothing.
  await expect(text(page, ANN)).toHaveCount(1);

  await text(page, 'Ann').click();
  await expect(field(page, 'Contact name')).toHaveValue('Ann');
  await expect(field(page, 'Wallet address')).toHaveValue(ANN);
  await shot('contact-06-update');
  await field(page, 'Contact name').fill('Ann Lee');
  await button(page, 'Save').click();
  await confirm(page, 'Success', 'Contact has been updated.');
  await expect(text(page, 'Ann Lee')).toBeVisible();
  await shot('contact-07-list');

  // Kept on the device: a fresh start lists it again.
  await openContacts(page, appUrl);
  await expect(text(page, 'Ann Lee')).toBeVisible();
  await text(page, 'Ann Lee').click();
  // Removal goes by the stored address, not by what the field says now.
  await field(page, 'Wallet address').fill(BOB);
  await button(page, 'Remove').click();
  await confirm(page, 'Complete', 'Contact has been removed.');
  await expect(button(page, 'Add')).toBeVisible();
  await expect(text(page, 'Ann Lee')).toHaveCount(0);
  await expect(text(page, ANN)).toHaveCount(0);
});

test('a refused camera is said so, with a way back and another try', async ({
  page,
  appUrl,
  shot,
}) => {
  // An init script runs before the page's own scripts at each load, so it has to be added before
  // the app is opened. NotAllowedError is what a browser gives when the user refuses the camera.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openContacts(page, appUrl);
  await button(page, 'Add').click();
  await button(page, 'Scan').click();
  await expect(text(page, 'Camera access was refused, so no code can be scanned.')).toBeVisible();
  await expect(button(page, 'Allow camera')).toBeVisible();
  await shot('contact-08-scanner-refused');
  await button(page, 'Go back').click();
  // The Save button shows that the way back leads to the contact form and not out to the list.
  await expect(button(page, 'Save')).toBeVisible();
});

test('the scanner shows the camera until closed, which leaves the field alone', async ({
  page,
  appUrl,
  filmCode,
  shot,
}) => {
  // With no code to film, the scanner finds nothing to read and stays open until it is closed by
  // hand.
  filmCode(null);
  await openContacts(page, appUrl);
  await button(page, 'Add').click();
  await field(page, 'Wallet address').fill('typed before');
  await button(page, 'Scan').click();
  await expect(text(page, 'Scan')).toBeVisible();
  // The camera's video counts as hidden to the locators.
  await expect(page.locator('video')).toBeAttached();
  await page.waitForTimeout(1000);
  await shot('contact-09-scanner');
  await button(page, 'Close').click();
  // Closing without a scan must not write to the field, not even to empty it.
  await expect(field(page, 'Wallet address')).toHaveValue('typed before');
});

test('a scanned address lands in the field and the contact saves', async ({
  page,
  appUrl,
  filmCode,
}) => {
  filmCode(BOB);
  const wasm: string[] = [];
  // The listener is set before the app opens, so a decoder fetched early is noted as well. The
  // list is later compared whole: one more request, or one to another host, would fail the test.
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  await openContacts(page, appUrl);
  await button(page, 'Add').click();
  await field(page, 'Contact name').fill('Bob');
  const started = Date.now();
  await button(page, 'Scan').click();
  await expect(field(page, 'Wallet address')).toHaveValue(BOB);
  // The time is only printed, for whoever reads the log; no limit is set on it.
  console.log(`scan button to scanned address in the field: ${Date.now() - started} ms`);
  await expect(text(page, 'Address is incorrect.')).toHaveCount(0);
  // The decoder came from the app itself.
  expect(wasm).toEqual([new URL('/zxing_reader.wasm', appUrl).href]);
  await button(page, 'Save').click();
  await confirm(page, 'Success', 'A new contact has been added.');
  await expect(text(page, BOB)).toBeVisible();
});

test('a scanned payment request lands whole and is refused as an address', async ({
  page,
  appUrl,
  filmCode,
  shot,
}) => {
  filmCode(`bitcoin:${BOB}?amount=0.1`);
  await openContacts(page, appUrl);
  await button(page, 'Add').click();
  await button(page, 'Scan').click();
  // The scanner hands over the text as read: neither the scheme nor the amount is cut off to get
  // at the address.
  await expect(field(page, 'Wallet address')).toHaveValue(`bitcoin:${BOB}?amount=0.1`);
  // The error comes without Save being pressed, so a scan has its field checked at once. The name,
  // still empty, is not complained about, as only the scanned field is checked.
  await expect(text(page, 'Address is incorrect.')).toBeVisible();
  await expect(text(page, 'Contact name is a required field')).toHaveCount(0);
  await shot('contact-10-scanned-payment-request');
});

// The drawer's own "Contact" item stays in the page beside the screens.
const outsideDrawer = (page: Page) => page.locator(':not([data-testid="drawer-menu"] *)');
/**
 * An element has to match both locators, so the drawer's item of the same name drops out and the
 * press can't be ambiguous.
 */
const contactButton = (page: Page) => button(page, 'Contact').and(outsideDrawer(page));

/** From the wallet list through the wallet's detail screen to its send screen. */
async function openSend(page: Page, appUrl: string) {
  await openWalletList(page, appUrl);
  await text(page, TESTNET_WALLET.name).click();
  await button(page, 'Send').click();
  await expect(text(page, 'Transaction fee')).toBeVisible();
}

test('a contact picked on the send screen, even one added there, fills the recipient exactly', async ({
  page,
  appUrl,
  seed,
  shot,
}) => {
  // Upper case is a valid form of the address: the field must get it as stored, not folded.
  const stored = ANN.toUpperCase();
  // The contact is written straight to storage, so the form has no chance to change its letter
  // case before the picker reads it.
  await seed({
    testnet_WALLETS: storedList(TESTNET_WALLET),
    testnet_CONTACTS: [
      { id: '2f1c9a52-4e0b-4c3e-9d7a-0a4a1b2c3d4e', name: 'Ann', address: stored },
    ],
  });
  await openSend(page, appUrl);
  await contactButton(page).click();
  await expect(text(page, stored)).toBeVisible();

  await button(page, 'Add').click();
  await fillContact(page, 'Bob', BOB);
  await button(page, 'Save').click();
  // After the popup, the app goes back to the picker the form was opened from, not to the send
  // screen.
  await confirm(page, 'Success', 'A new contact has been added.');
  // Back in the picker, which lists the new contact after the first.
  await expect(text(page, 'Bob')).toBeVisible();
  await expect(text(page, stored)).toBeVisible();
  await shot('contact-11-picker');
  await text(page, 'Ann').click();
  await expect(field(page, 'Recipient address')).toHaveValue(stored);
  await expect(text(page, 'Address is incorrect.')).toHaveCount(0);

  // Opening the picker and closing it without a choice leaves the recipient as it was.
  await contactButton(page).click();
  await button(page, 'Close').click();
  await expect(field(page, 'Recipient address')).toHaveValue(stored);
  await contactButton(page).click();
  await text(page, 'Bob').click();
  // A second choice replaces the first address; nothing is added to what the field held.
  await expect(field(page, 'Recipient address')).toHaveValue(BOB);
});

test('the scanner opened from the send screen puts the address in the recipient field', async ({
  page,
  appUrl,
  filmCode,
  seed,
}) => {
  filmCode(BOB);
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET) });
  await openSend(page, appUrl);
  await button(page, 'Scan').click();
  await expect(field(page, 'Recipient address')).toHaveValue(BOB);
  await expect(text(page, 'Address is incorrect.')).toHaveCount(0);
  // The fee heading shows that the scanner gave way to the send screen it was opened from.
  await expect(text(page, 'Transaction fee')).toBeVisible();
});
