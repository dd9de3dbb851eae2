/*
 * Follows BIP21 payment requests both ways: into the send screen, by camera or by pasting, and out
 * of the receive screen as a code and as copied text. The sending tests start from a wallet
 * holding one coin, put a request in and check the fields, the notes and the quote that come of
 * it. The receiving test reads the drawn code back and compares it with the text beneath.
 */
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/browser';
import { fakeCameraArgs, filmCode } from './fakeCamera';
import { readyToSend, TESTNET_WALLET } from './fixtures';
import { openWalletList, overlay } from './flows';
import { button, expect, test, text } from './harness';
import { btc, openSend, RECIPIENT, satoshi, summaryLine } from './sendFlows';
import { addressCode } from './walletFlows';
import { readCode } from './walletKeys';

/**
 * In satoshi. It is both the coin given to the wallet and the balance the send screen is expected
 * to show, so the two must stay equal.
 */
const FUNDED = 200000;
const recipientField = (page: Page) => page.getByLabel('Recipient address', { exact: true });
const amountField = (page: Page) => page.getByLabel('Amount', { exact: true });

// This replaces launchOptions as a whole, so the executable and the usual arguments have to be
// given along with the camera's.
test.use({
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...fakeCameraArgs()] },
});

test.beforeEach(({ devnet, seed }) => readyToSend({ devnet, seed }, [FUNDED]));

test('a scanned payment request fills the address and the amount, shows its label and message, and is quoted', async ({
  page,
  appUrl,
  shot,
}) => {
  // Filmed before Scan is pressed. The scheme and the address are in capitals, which bech32
  // allows, yet the field must show the address as RECIPIENT writes it; %C3%A9 must come out as é.
  filmCode(
    `BITCOIN:${RECIPIENT.toUpperCase()}?amount=0.0012&label=Corner%20caf%C3%A9&message=Table%207`,
  );
  await openSend(page, appUrl, btc(FUNDED));
  await button(page, 'Scan').click();
  await expect(recipientField(page)).toHaveValue(RECIPIENT);
  await expect(amountField(page)).toHaveValue('0.0012');
  await expect(text(page, 'Label: Corner café')).toBeVisible();
  await expect(text(page, 'Message: Table 7')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.0012 BTC');
  expect(satoshi(await summaryLine(page, 'Fee').innerText())).toBeGreaterThan(0);
  await expect(text(page, 'Address is incorrect.')).toHaveCount(0);
  await shot('payment-request-01-scanned');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot('payment-request-02-scanned-small');
});

test('a pasted payment request with an unknown required parameter is refused and not quoted', async ({
  page,
  appUrl,
}) => {
  await openSend(page, appUrl, btc(FUNDED));
  await amountField(page).fill('0.001');
  // In BIP21 the req- prefix marks a parameter that a wallet must understand or else refuse the
  // whole request.
  await recipientField(page).fill(`bitcoin:${RECIPIENT}?req-refund=x`);
  // Moves the focus out of the address field, as a user does after pasting.
  await amountField(page).focus();
  await expect(
    text(
      page,
      'This payment request asks for something this app cannot do, so it cannot be paid here.',
    ),
  ).toBeVisible();
  // The unit without a number means no quote was made, although the amount field holds 0.001.
  await expect(summaryLine(page, 'Request amount')).toHaveText('BTC');
});

test('a receive request with an amount codes and copies the payment request', async ({
  page,
  context,
  appUrl,
  shot,
}) => {
  // Needed for readText further down, which would otherwise be refused or wait for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await openWalletList(page, appUrl);
  await text(page, TESTNET_WALLET.name).click();
  await button(page, 'Receive').click();
  const { address } = TESTNET_WALLET;
  await expect(text(page, address)).toBeVisible();
  // With no amount the code holds the bare address, without the bitcoin: scheme.
  expect(await readCode(page, addressCode(page))).toBe(address);

  const uri = `bitcoin:${address}?amount=0.00042`;
  await page.getByLabel('Amount to request (BTC, optional)', { exact: true }).fill('0.00042');
  await expect(text(page, uri)).toBeVisible();
  expect(await readCode(page, addressCode(page))).toBe(uri);
  await shot('payment-request-03-receive');
  await text(page, uri).click();
  // Polled, because the clipboard is written asynchronously and may lag behind the click.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(uri);

  // Emptying the amount must take the code back to the bare address and leave no request behind.
  await page.getByLabel('Amount to request (BTC, optional)', { exact: true }).fill('');
  await expect(text(page, address)).toBeVisible();
  expect(await readCode(page, addressCode(page))).toBe(address);
});

test("a request's hostile label is not shown, and a long message is cut", async ({
  page,
  appUrl,
  shot,
}) => {
  // The repeated word alone is 150 characters, well past the cut.
  const long = `Invoice 2291 for the repair of the ${'very '.repeat(30)}old bicycle`;
  // Shown raw, the override would read "Your own wallet".
  const label = encodeURIComponent('\u202Etellaw nwo ruoY');
  await openSend(page, appUrl, btc(FUNDED));
  await page.setViewportSize({ width: 360, height: 640 });
  await recipientField(page).fill(
    `bitcoin:${RECIPIENT}?amount=0.0012&label=${label}&message=${encodeURIComponent(long)}`,
  );
  await amountField(page).focus();
  await expect(recipientField(page)).toHaveValue(RECIPIENT);
  // 99 characters and the ellipsis make 100. Spreading the string counts whole code points, so a
  // cut made this way never splits a surrogate pair.
  const shown = `Message: ${[...long].slice(0, 99).join('')}…`;
  await expect(text(page, shown)).toBeVisible();
  // The label is dropped altogether, neither shown reversed nor with its override character
  // stripped, while the message beside it stays.
  await expect(page.getByText(/^Label:/)).toHaveCount(0);
  await expect(page.getByText(/tellaw/)).toHaveCount(0);
  await shot('payment-request-04-hostile-label-small');
});
