/*
 * Drives the send screen through typed amounts and a pasted payment request, and checks that the
 * summary shows figures only for what was last quoted. Each test starts from one payment of 100000
 * satoshis, shown as 0.001 BTC, gets a quote or tries one, then sends or edits a field.
 */
import { readyToSend, TESTNET_WALLET } from './fixtures';
import { overlay } from './flows';
import { button, expect, test, text } from './harness';
import { mempoolOf, openSend, quote, RECIPIENT, summaryLine } from './sendFlows';

const SUMMARY = ['Request amount', 'Fee', 'Total amount'];

test.beforeEach(({ devnet, seed }) => readyToSend({ devnet, seed }, [100000]));

test('the amount takes a decimal comma on a decimal keypad, with no autocorrect or spellcheck', async ({
  page,
  appUrl,
  devnetUrl,
}) => {
  await openSend(page, appUrl, '0.001 BTC');
  const amount = page.getByLabel('Amount', { exact: true });
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  await expect(amount).toHaveAttribute('autocorrect', 'off');
  await expect(amount).toHaveAttribute('spellcheck', 'false');

  // The comma is read as a decimal point: 0,0003 becomes 0.0003 BTC in the summary and 30000
  // satoshis in the first output of the sent transaction.
  await quote(page, '0,0003');
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.0003 BTC');
  await button(page, 'Send').click();
  await button(page, 'OK').click();
  const [sent] = await mempoolOf(devnetUrl, TESTNET_WALLET.address);
  expect(sent.vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: 30000 });
});

test('after a quote, an amount that is not the quoted one leaves the summary without figures', async ({
  page,
  appUrl,
  shot,
}) => {
  await openSend(page, appUrl, '0.001 BTC');
  await quote(page, '0.0002');
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.0002 BTC');

  const amount = page.getByLabel('Amount', { exact: true });
  // Pairs a typed amount with the message expected on leaving the field, or null for none.
  // 0.00000001 BTC is 1 satoshi, under the minimum of 294. The empty case comes last, so the check
  // after the loop sees the message for abc gone.
  for (const [typed, message] of [
    ['0,0003', null],
    ['0.00000001', 'The smallest amount that can be sent is 0.00000294 BTC.'],
    ['-0.0003', 'Must be a positive number'],
    ['abc', 'Must be a number'],
    ['', null],
  ] as const) {
    await amount.fill(typed);
    // Left only for the cases that are refused: a fresh quote would fill the summary again.
    if (message !== null) await amount.blur();
    // A string given to toHaveText must match the whole text, so BTC alone means no figure is
    // left.
    for (const line of SUMMARY) await expect(summaryLine(page, line)).toHaveText('BTC');
    if (message !== null) await expect(text(page, message)).toBeVisible();
  }
  await expect(text(page, 'Must be a number')).toHaveCount(0);

  await amount.fill('-0.0003');
  await amount.blur();
  await expect(overlay(page)).toHaveCount(0);
  await shot('send-amount-01-negative');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot('send-amount-02-negative-small');
});

test('a refused payment request leaves the summary without figures', async ({ page, appUrl }) => {
  await openSend(page, appUrl, '0.001 BTC');
  await quote(page, '0.0002');
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.0002 BTC');
  const recipient = page.getByLabel('Recipient address', { exact: true });
  // The req- prefix marks a BIP21 parameter as required, so a wallet that does not support it has
  // to refuse the whole request.
  await recipient.fill(`bitcoin:${RECIPIENT}?req-pop=x`);
  await recipient.blur();
  await expect(
    text(
      page,
      'This payment request asks for something this app cannot do, so it cannot be paid here.',
    ),
  ).toBeVisible();
  for (const line of SUMMARY) await expect(summaryLine(page, line)).toHaveText('BTC');
});
