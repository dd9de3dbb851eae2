import type { Page } from '@playwright/test';

import { storedList, TESTNET_WALLET } from './fixtures';
import { atRest, openWalletList } from './flows';
import { EXPLORER_ROOT } from './globalSetup';
import { button, expect, test, text } from './harness';
import { addressCode } from './walletFlows';
import { readCode } from './walletKeys';

const { address } = TESTNET_WALLET;

async function openDetail(page: Page, appUrl: string) {
  await openWalletList(page, appUrl);
  await text(page, TESTNET_WALLET.name).click();
  await expect(text(page, 'Transactions')).toBeVisible();
}

/** The one history row, found by the state text it shows. */
const row = (page: Page, state: 'Processing' | 'Confirmed') =>
  page.getByRole('button').filter({ visible: true }).filter({ hasText: state });

// The browser's back button; the steps inside a frame are no navigation of the page itself.
const browserBack = (page: Page) => page.evaluate(() => history.back());

test.beforeEach(async ({ seed }) => {
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET) });
});

test('a payment shows as Processing, then after mining and a refresh as Confirmed with the new balance', async ({
  page,
  appUrl,
  devnet,
  shot,
}) => {
  await devnet.faucet('testnet', address, 100000);
  await openDetail(page, appUrl);
  const pending = row(page, 'Processing');
  await expect(pending).toBeVisible();
  await expect(pending.getByText('0.001', { exact: true })).toBeVisible();
  await expect(pending.locator('img[src*="loading"]')).toHaveCount(1);
  await expect(text(page, '0 BTC')).toBeVisible();
  await shot('20-wallet-detail-processing');

  await devnet.mine('testnet', 1);
  await button(page, 'Refresh').click();
  const confirmed = row(page, 'Confirmed');
  await expect(confirmed).toBeVisible();
  await expect(confirmed.getByText(/^a few seconds ago$|^a minute ago$/)).toBeVisible();
  await expect(confirmed.locator('img[src*="loading"]')).toHaveCount(0);
  await expect(text(page, '0.001 BTC')).toBeVisible();
  await shot('21-wallet-detail-confirmed');

  // A refresh the explorer does not answer keeps what is shown and says so once.
  await devnet.fault({ path: '^/testnet/api/', status: 503, count: 20 });
  await button(page, 'Refresh').click();
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(text(page, 'The block explorer could not be reached.')).toBeVisible();
  await expect(row(page, 'Confirmed')).toBeVisible();
  await expect(text(page, '0.001 BTC')).toBeVisible();

  await button(page, 'Back').click();
  await expect(text(page, 'Wallets')).toBeVisible();
  await expect(text(page, '0.001 BTC')).toBeVisible();
});

test('receive shows a QR code of exactly the address, and the copy puts the same text on the clipboard', async ({
  page,
  context,
  appUrl,
  shot,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await openDetail(page, appUrl);
  await button(page, 'Receive').click();
  await expect(text(page, 'Receive')).toBeVisible();
  await expect(text(page, address)).toBeVisible();
  await shot('22-receive');
  expect(await readCode(page, addressCode(page))).toBe(address);

  await text(page, address).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // This browser has no share sheet: Share copies the same text, and says so.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await button(page, 'Share').click();
  await expect(page.getByRole('alert')).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await button(page, 'Close').click();
  await expect(text(page, 'Transactions')).toBeVisible();
});

test('information shows the wallet read-only, leads to its two secrets, and Remove asks, then ends in a list without it', async ({
  page,
  appUrl,
  devnet,
  shot,
}) => {
  await devnet.fund('testnet', address, 150000);
  await openDetail(page, appUrl);
  await button(page, 'Wallet information').click();
  for (const [label, value] of [
    ['Wallet name', TESTNET_WALLET.name],
    ['Wallet address', address],
    ['Type', 'HD Segwit (BIP84 Bech32 Native)'],
  ]) {
    const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
    await expect(field).toHaveValue(value);
    await expect(field).not.toBeEditable();
  }
  await shot('23-wallet-information');

  // Each secret is compared and forgotten, and kept out of the saved picture.
  const secret = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  for (const [caption, label, expected] of [
    ['Private key', 'Private key', TESTNET_WALLET.wif],
    ['Show Mnemonic', 'Mnemonic', TESTNET_WALLET.mnemonic],
  ]) {
    await button(page, caption).click();
    await expect(text(page, 'WIF')).toBeVisible();
    expect(await secret(label).inputValue()).toBe(expected);
    await expect(secret(label)).not.toBeEditable();
    // Taken once the screen has slid in: a picture taken as it moves can miss the mask.
    if (caption === 'Show Mnemonic') {
      await shot('23b-wallet-backup-from-information', { mask: [secret(label)] });
    }
    await button(page, 'Close').click();
    await expect(text(page, 'Wallet name')).toBeVisible();
  }

  // Asked first, naming the wallet and its balance; cancelled, nothing changes.
  const question = page.getByRole('dialog');
  await button(page, 'Remove').click();
  await expect(question.getByText(`Remove "${TESTNET_WALLET.name}"?`)).toBeVisible();
  await expect(question.getByText(/^This wallet holds 0\.0015 BTC\./)).toBeVisible();
  await page.waitForTimeout(400); // the popup fades in
  await shot('23c-wallet-remove-asks');
  await question.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(text(page, 'Wallet name')).toBeVisible();
  await openWalletList(page, appUrl);
  await expect(text(page, TESTNET_WALLET.name)).toBeVisible();

  await text(page, TESTNET_WALLET.name).click();
  await button(page, 'Wallet information').click();
  await button(page, 'Remove').click();
  await question.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(text(page, 'Complete')).toBeVisible();
  await expect(text(page, 'Wallet has been removed.')).toBeVisible();
  await page.waitForTimeout(400); // the popup fades in
  await shot('24-wallet-removed');
  await button(page, 'OK').click();
  await expect(text(page, 'Add a wallet')).toBeVisible();
  await expect(text(page, TESTNET_WALLET.name)).toHaveCount(0);

  // The removal was stored: a fresh start lists no such wallet either.
  await openWalletList(page, appUrl);
  await expect(text(page, 'Add a wallet')).toBeVisible();
  await expect(text(page, TESTNET_WALLET.name)).toHaveCount(0);
});

test("a history row opens the chain's page for that transaction inside the app", async ({
  page,
  appUrl,
  devnet,
  shot,
}) => {
  const txid = await devnet.faucet('testnet', address, 100000);
  await openDetail(page, appUrl);
  // A slow page shows the loading indication until it has loaded.
  await devnet.fault({ path: '^/testnet/tx/', delayMs: 1500 });
  await row(page, 'Processing').click();
  await expect(text(page, 'Transaction')).toBeVisible();
  const loading = page.getByLabel('Loading page').filter({ visible: true });
  await expect(loading).toBeVisible();
  const frame = page.locator('iframe').filter({ visible: true });
  await expect(frame).toHaveAttribute('src', new URL(`testnet/tx/${txid}`, EXPLORER_ROOT).href);
  const framed = page.frameLocator('iframe >> visible=true');
  await expect(framed.getByText(txid).first()).toBeVisible();
  await expect(loading).toHaveCount(0);
  await shot('25-transaction-page');

  // The browser's back steps through the page's own history first, then leaves the screen.
  await framed.getByRole('link', { name: 'devnet', exact: true }).click();
  await expect(framed.getByRole('heading', { name: 'quorvane devnet' })).toBeVisible();
  await browserBack(page);
  await expect(framed.getByText(txid).first()).toBeVisible();
  await browserBack(page);
  await expect(text(page, 'Transactions')).toBeVisible();
  await expect(frame).toHaveCount(0);

  // Close leaves at once, even after links were followed inside the page.
  await row(page, 'Processing').click();
  await expect(framed.getByText(txid).first()).toBeVisible();
  // The screen slides in: a click into the frame while it moves can land beside the link.
  await atRest(() => frame.boundingBox());
  await framed.getByRole('link', { name: 'devnet', exact: true }).click();
  await expect(framed.getByRole('heading', { name: 'quorvane devnet' })).toBeVisible();
  await button(page, 'Close').click();
  await expect(text(page, 'Transactions')).toBeVisible();
  await expect(frame).toHaveCount(0);
});

test('a history longer than a page shows its oldest payment after scrolling to the end', async ({
  page,
  appUrl,
  devnet,
  shot,
}) => {
  // 30 confirmed receipts: the oldest, of 0.0001, is past the first page of 25.
  for (let i = 0; i < 30; i++) {
    await devnet.fund('testnet', address, 10000 + 1000 * i);
  }
  await openDetail(page, appUrl);
  await page.setViewportSize({ width: 360, height: 640 });
  const oldest = text(page, '0.0001');
  await expect(text(page, '0.00039')).toBeVisible(); // the newest
  await expect(oldest).toHaveCount(0);
  const rows = row(page, 'Confirmed');
  await expect(rows.first()).toBeVisible();
  await rows.first().hover();
  for (let turn = 0; turn < 20 && (await oldest.count()) === 0; turn++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await oldest.scrollIntoViewIfNeeded();
  await expect(oldest).toBeVisible();
  await shot('26-wallet-detail-oldest-after-scrolling');

  // The list draws the rows near the view alone: on the way back up, each of the thirty shows,
  // and never twice at once.
  const seen = new Set<string>();
  for (let turn = 0; turn < 40 && seen.size < 30; turn++) {
    const values = (await rows.allInnerTexts()).map((shown) => shown.split('\n').at(-1)!);
    expect(new Set(values).size).toBe(values.length);
    values.forEach((value) => seen.add(value));
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(150);
  }
  expect(seen.size).toBe(30);
});
