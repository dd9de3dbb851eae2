/*
 * Tests the app's lock from both ends: how it is turned on and off on the security screen, and
 * what it holds back at a reload, before the words are shown, before a payment and after time
 * away. A wallet is stored before each test. Tests that need the lock from the start also store a
 * hashed passcode, while two others turn it on through the screen. Many checks are for something
 * absent, so they come after a wait for the prompt or message that shows how far the page has got.
 */
import type { Page } from '@playwright/test';

import { LOCK_KEYS } from '../services/lockState';
import { hashPasscode } from '../services/passcodeHash';
import { storedList, TESTNET_WALLET } from './fixtures';
import { openWalletList, overlay } from './flows';
import { button, expect, test, text, type Fixtures } from './harness';
import {
  awayFor,
  field,
  gate,
  openSecurity,
  pageTexts,
  tabStops,
  turnLockOn,
  unlock,
} from './lockFlows';
import { mempoolOf, quote, RECIPIENT, summaryLine } from './sendFlows';

const PASSCODE = '246810';

/** With the wallet stored and the lock on, from the passcode to its information screen. */
async function openInformationBehindLock(page: Page, appUrl: string, seed: Fixtures['seed']) {
  // Storing the hash is enough to turn the lock on, which saves the way through the security
  // screen. It has to be in place before the page is opened, so that the app starts locked.
  await seed({
    testnet_WALLETS: storedList(TESTNET_WALLET),
    [LOCK_KEYS.PASSCODE]: await hashPasscode(PASSCODE),
  });
  await page.goto(appUrl);
  await unlock(page, PASSCODE);
  await text(page, TESTNET_WALLET.name).click();
  await button(page, 'Wallet information').click();
}

test.beforeEach(async ({ seed }) => {
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET) });
});

test('with the lock on, a reload shows the passcode before any wallet; only the right one opens', async ({
  page,
  appUrl,
  shot,
}) => {
  await turnLockOn(page, appUrl, PASSCODE);
  // A browser has no face or fingerprint the app can ask for: nothing of them shows.
  await expect(page.getByText(/Face ID|fingerprint/)).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  // This wait gives the counts of 0 below their meaning: a page still blank would pass them as
  // well.
  await expect(text(page, 'Enter your passcode')).toBeVisible();
  // Not merely covered: nothing of the wallets is in the page at all.
  await expect(page.getByText(TESTNET_WALLET.name)).toHaveCount(0);
  await expect(page.getByText('Wallets', { exact: true })).toHaveCount(0);
  await shot('lock-asks-at-start');

  // Six digits like the real one, so it is wrong by its value and not by its form.
  await unlock(page, '135790');
  await expect(text(page, 'Wrong passcode.')).toBeVisible();
  await expect(page.getByText(TESTNET_WALLET.name)).toHaveCount(0);
  await unlock(page, PASSCODE);
  await expect(gate(page)).toHaveCount(0);
  await expect(text(page, TESTNET_WALLET.name)).toBeVisible();

  // Turned off with the current passcode, a reload opens at once; the wallet is still there.
  await openSecurity(page, appUrl, PASSCODE);
  await field(page, 'Current passcode').fill(PASSCODE);
  await button(page, 'Turn off').click();
  await button(page, 'OK').click();
  // The button offers to turn the lock on again, which shows that it is off now.
  await expect(button(page, 'Turn on')).toBeVisible();
  await openWalletList(page, appUrl);
  await expect(gate(page)).toHaveCount(0);
  await expect(text(page, TESTNET_WALLET.name)).toBeVisible();
});

test('the security screen refuses a short passcode and two that differ', async ({
  page,
  appUrl,
  shot,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openSecurity(page, appUrl);
  // Five digits, one under the least allowed. The repeat field is still empty, yet the message is
  // about the length, so that rule is checked before the two are compared.
  await field(page, 'New passcode').fill('12345');
  await button(page, 'Turn on').click();
  await expect(text(page, 'A passcode is 6 to 32 digits.')).toBeVisible();
  await field(page, 'New passcode').fill(PASSCODE);
  await field(page, 'Repeat the new passcode').fill('246811');
  await button(page, 'Turn on').click();
  await expect(text(page, 'The two passcodes differ.')).toBeVisible();
  await shot('lock-security-screen');
  // Neither refused try may leave a lock behind: the list has to open without the gate.
  await openWalletList(page, appUrl);
  await expect(gate(page)).toHaveCount(0);
});

test('the security screen refuses common passcodes, offers a passphrase, and says what a copy of the profile would cost', async ({
  page,
  appUrl,
  shot,
}) => {
  await openSecurity(page, appUrl);
  await expect(
    page.getByText(/browser's files lets anyone try passcodes/).filter({ visible: true }),
  ).toBeVisible();
  // These have six digits and are typed alike in both fields, so they meet the length and repeat
  // rules and can only be refused for being common.
  for (const common of ['123456', '111111', '654321']) {
    await field(page, 'New passcode').fill(common);
    await field(page, 'Repeat the new passcode').fill(common);
    await button(page, 'Turn on').click();
    await expect(text(page, 'Too common, one of the first tried: choose another.')).toBeVisible();
  }
  await field(page, 'New passcode').fill(PASSCODE);
  // Six digits give 1,000,000 passcodes. At 110 ms a try that is 110,000 s, about 30.6 hours,
  // shown as 31.
  await expect(
    page
      .getByText(/like this one: 31 hours on one processor core \(110 ms a try here\)/)
      .filter({ visible: true }),
  ).toBeVisible();

  await page.getByRole('radio', { name: 'Letters and digits' }).click();
  await field(page, 'New passcode').fill('Tram4Heron');
  // Ten places of 62 letters and digits give about 8.4e17 passphrases. At 110 ms a try that is
  // nearly three billion years, well over the million the text speaks of.
  await expect(
    page
      .getByText(/like this one: over a million years on one processor core/)
      .filter({ visible: true }),
  ).toBeVisible();
  await shot('lock-passphrase-option');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot('lock-passphrase-option-360');
  await field(page, 'Repeat the new passcode').fill('Tram4Heron');
  await button(page, 'Turn on').click();
  await button(page, 'OK').click();
  await page.reload();
  await unlock(page, 'Tram4Heron');
  await expect(gate(page)).toHaveCount(0);
});

test('with the lock on, the information screen asks before a secret, and a send before it pays', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  seed,
  shot,
}) => {
  await devnet.fund('testnet', TESTNET_WALLET.address, 200_000);
  await openInformationBehindLock(page, appUrl, seed);

  await button(page, 'Show Mnemonic').click();
  await expect(text(page, 'Enter your passcode')).toBeVisible();
  await expect(page.getByText(TESTNET_WALLET.mnemonic)).toHaveCount(0);
  await shot('lock-asks-before-secret');
  // Cancelling has to lead back to the information screen with the words still hidden, and the
  // next press has to ask again.
  await button(page, 'Cancel').click();
  await expect(gate(page)).toHaveCount(0);
  await expect(text(page, 'Wallet name')).toBeVisible();
  await button(page, 'Show Mnemonic').click();
  await unlock(page, PASSCODE);
  await expect(page.getByLabel('Mnemonic', { exact: true }).filter({ visible: true })).toHaveValue(
    TESTNET_WALLET.mnemonic,
  );
  // The first press leaves the words, the second the information screen, so that Send is within
  // reach again.
  await button(page, 'Close').click();
  await button(page, 'Close').click();

  await button(page, 'Send').click();
  await expect(text(page, 'Transaction fee')).toBeVisible();
  await quote(page, '0.001');
  // Read before Send is pressed, so the figures beside the passcode can be compared with what the
  // summary showed.
  const fee = (await summaryLine(page, 'Fee').textContent())!;
  await button(page, 'Send').click();
  await expect(text(page, 'Enter your passcode')).toBeVisible();
  // The payment the passcode pays, as the summary showed it, above the passcode field.
  const figures = page.getByTestId('payment-to-confirm');
  for (const shown of ['0.001 BTC', RECIPIENT, fee]) {
    await expect(figures.getByText(shown, { exact: true })).toBeVisible();
  }
  const below = (await field(page, 'Passcode').boundingBox())!;
  const block = (await figures.boundingBox())!;
  // The y values count from the top of the page, so the block's lower edge, y plus height, must
  // not lie below the upper edge of the field. A block at 100 that is 150 high ends at 250, and
  // the field has to start there or lower.
  expect(block.y + block.height).toBeLessThanOrEqual(below.y);
  await shot('lock-asks-before-payment');
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(figures.getByText(RECIPIENT, { exact: true })).toBeVisible();
  // On the small window a button below the fold would still count as visible, so this asks whether
  // it is really within the window.
  await expect(button(page, 'Unlock')).toBeInViewport();
  await shot('lock-asks-before-payment-360');
  await page.setViewportSize({ width: 390, height: 844 });
  await button(page, 'Cancel').click();
  await expect(overlay(page)).toHaveCount(0);
  // The mempool is read once, without retries, so the overlay has to be gone first. An empty
  // result also relies on the funding being mined already, as it pays this same address.
  expect(await mempoolOf(devnetUrl, TESTNET_WALLET.address)).toHaveLength(0);
  await button(page, 'Send').click();
  await unlock(page, PASSCODE);
  await expect(text(page, 'Success')).toBeVisible();
  expect(await mempoolOf(devnetUrl, TESTNET_WALLET.address)).toHaveLength(1);
});

test('wrong passcodes tried at the same moment in two tabs each count', async ({
  page,
  context,
  appUrl,
  seed,
  shot,
}) => {
  await seed({
    testnet_WALLETS: storedList(TESTNET_WALLET),
    [LOCK_KEYS.PASSCODE]: await hashPasscode(PASSCODE),
  });
  // Two pages of one context share their storage, and with it the count of wrong passcodes.
  const tabs = [page, await context.newPage()];
  for (const tab of tabs) {
    await tab.goto(appUrl);
    await field(tab, 'Passcode').fill('135790');
  }
  // Both fields are filled beforehand, so that only the presses race. If both tabs read the old
  // count and wrote back one more, two tries would count as one, and the wait below would not
  // start on time.
  await Promise.all(tabs.map((tab) => button(tab, 'Unlock').click()));
  for (const tab of tabs) await expect(text(tab, 'Wrong passcode.')).toBeVisible();

  // Two counted, so three more make the fifth in a row, which starts the wait.
  for (let i = 0; i < 3; i++) {
    await unlock(page, '135790');
    // The emptied field shows that the try has been dealt with; filling in the next one earlier
    // could have it wiped.
    await expect(field(page, 'Passcode')).toHaveValue('');
  }
  await expect(text(page, 'Too many wrong passcodes. Try again in 30 s.')).toBeVisible();
  await expect(page.getByText(TESTNET_WALLET.name)).toHaveCount(0);
  // The wait counts down as it runs.
  await expect(text(page, 'Too many wrong passcodes. Try again in 28 s.')).toBeVisible();
  await shot('lock-countdown');
});

test('locked again, the words leave the page, and Tab reaches nothing under the passcode', async ({
  page,
  appUrl,
  seed,
  shot,
}) => {
  await openInformationBehindLock(page, appUrl, seed);
  await button(page, 'Show Mnemonic').click();
  await unlock(page, PASSCODE);
  const words = page.getByLabel('Mnemonic', { exact: true }).filter({ visible: true });
  await expect(words).toHaveValue(TESTNET_WALLET.mnemonic);

  await awayFor(page, 61_000);
  await expect(text(page, 'Enter your passcode')).toBeVisible();
  const held = await pageTexts(page);
  const secrets = [...TESTNET_WALLET.mnemonic.split(' '), TESTNET_WALLET.wif];
  // The words are looked for one by one, as a page could hold them apart, and as whole words, so
  // that one inside a longer word doesn't count. On failure the list names what was found.
  expect(secrets.filter((word) => new RegExp(`\\b${word}\\b`, 'i').test(held))).toEqual([]);
  const stops = await tabStops(page, 12);
  // At least one stop has to be in the gate, or the next check would pass on an empty list. There,
  // body is allowed because it stands for no control having the focus.
  expect(stops.filter((stop) => stop.inGate).length).toBeGreaterThan(0);
  expect(stops.filter((stop) => !stop.inGate && stop.what !== 'body')).toEqual([]);
  await shot('lock-returned');

  // The words come back only after the passcode.
  await unlock(page, PASSCODE);
  await expect(gate(page)).toHaveCount(0);
  await expect(words).toHaveValue(TESTNET_WALLET.mnemonic);
});
