/*
 * Drives the send screen in a browser and checks what it shows against what the devnet holds.
 * Before each test the wallet is funded with PAYMENTS. Each test then opens the send screen, fills
 * it through `quote` and reads the summary lines. Where Send is pressed, the address's mempool is
 * fetched straight from the devnet, so a payment or its absence is proved apart from the page.
 */
import type { Page } from '@playwright/test';

import { ESTIMATES, readyToSend, TESTNET_WALLET } from './fixtures';
import { overlay } from './flows';
import { button, expect, test, text } from './harness';
import {
  btc,
  historyRows,
  mempoolOf,
  openSend as openSendShowing,
  quote,
  RECIPIENT,
  satoshi,
  summaryLine,
} from './sendFlows';

/**
 * The two largest, 60000 and 40000, make exactly the 100000 sat that the tests send and leave
 * nothing for a fee, so that send has to spend at least three of the payments.
 */
const PAYMENTS = [40000, 25000, 60000, 25000];
const FUNDED = PAYMENTS.reduce((sum, sats) => sum + sats, 0);

/**
 * The wallet list must show the sum of all payments, 150000 sat as "0.0015 BTC", before the send
 * screen is opened.
 */
const openSend = (page: Page, appUrl: string) => openSendShowing(page, appUrl, btc(FUNDED));

test.beforeEach(({ devnet, seed }) => readyToSend({ devnet, seed }, PAYMENTS));

test('a send pays the recipient and exactly the quoted fee, then the cycle sees it confirmed', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  test.setTimeout(120000);
  await openSend(page, appUrl);
  for (const rate of ['20.00 (sat/vB)', '6.00 (sat/vB)', '2.00 (sat/vB)']) {
    await expect(text(page, rate)).toBeVisible();
  }
  await expect(page.getByRole('radio', { name: /^Average/ })).toBeChecked();
  await shot('send-01-opened');

  // 7 is none of the three rates shown before, so seeing 7.00 proves that Refresh loaded the
  // estimates again.
  await devnet.setFeeEstimates('testnet', { ...ESTIMATES, '25': 7 });
  await button(page, 'Refresh').click();
  await expect(text(page, '7.00 (sat/vB)')).toBeVisible();

  await quote(page, '0.001');
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.001 BTC');
  // Kept in satoshi as the page shows it; the total, the transaction on the chain and the final
  // balance are all held against this one number.
  const fee = satoshi(await summaryLine(page, 'Fee').innerText());
  expect(fee).toBeGreaterThan(0);
  await expect(summaryLine(page, 'Total amount')).toHaveText(btc(100000 + fee));
  await shot('send-02-quoted');

  await button(page, 'Send').click();
  await expect(text(page, 'Success')).toBeVisible();
  await expect(
    text(
      page,
      'Your transaction has been completed. It most likely will appear in a few minutes on your transactions list.',
    ),
  ).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await shot('send-03-sent');

  // Nothing has been mined since the send, so the transaction is still in the mempool.
  const [sent] = await mempoolOf(devnetUrl, TESTNET_WALLET.address);
  expect(sent.vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: 100000 });
  expect(sent.fee).toBe(fee);
  // The reloaded average estimate times the transaction's virtual size.
  expect(fee).toBe(7 * Math.ceil(sent.weight! / 4));
  // Exactly one output follows the recipient's: the change, back to the wallet's own address.
  expect(sent.vout.slice(1).map((output) => output.scriptpubkey_address)).toEqual([
    TESTNET_WALLET.address,
  ]);

  await button(page, 'OK').click();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('0');
  await expect(page.getByLabel('Recipient address', { exact: true })).toHaveValue('');
  // Without a quote a summary line holds the bare unit and no number.
  await expect(summaryLine(page, 'Fee')).toHaveText('BTC');
  await expect(page.getByRole('radio', { name: /^Fast/ })).toBeChecked();
  await shot('send-04-reset');

  // The cycle reloads the history every 10 s: it shows the send as it is on the chain.
  await button(page, 'Close').click();
  await expect(text(page, 'Transactions')).toBeVisible();
  const processing = historyRows(page, 'Processing');
  // The wait is longer than one 10 s cycle, so a reload falls within it.
  await expect(processing).toHaveCount(1, { timeout: 15000 });
  await expect(processing.getByText('0.001', { exact: true })).toBeVisible();
  await shot('send-05-processing');
  await devnet.mine('testnet', 1);
  await expect(processing).toHaveCount(0, { timeout: 15000 });
  const confirmed = historyRows(page, 'Confirmed');
  // The four funding payments and the send make five rows.
  await expect(confirmed).toHaveCount(PAYMENTS.length + 1);
  // The filter matches part of a row's text; the funding amounts 0.0004, 0.00025 and 0.0006 do not
  // contain 0.001.
  await expect(confirmed.filter({ hasText: '0.001' })).toHaveCount(1);
  await shot('send-06-confirmed');
  // Once nothing is unconfirmed the cycle has reloaded the list: the balance paid amount and fee.
  await button(page, 'Back').click();
  await expect(text(page, btc(FUNDED - 100000 - fee))).toBeVisible();
  await shot('send-07-balance-after');
});

test('an amount that cannot also pay its fee is "Insufficient fund"', async ({
  page,
  appUrl,
  devnetUrl,
  shot,
}) => {
  await openSend(page, appUrl);
  // Asks for the whole balance, 0.0015 BTC, which leaves nothing to pay a fee with.
  await quote(page, String(FUNDED / 1e8));
  await expect(text(page, 'Insufficient fund')).toBeVisible();
  await expect(summaryLine(page, 'Fee')).toHaveText('BTC');
  await shot('send-08-insufficient');
  // Pressing Send without a quote must broadcast nothing, which the empty mempool shows.
  await button(page, 'Send').click();
  expect(await mempoolOf(devnetUrl, TESTNET_WALLET.address)).toEqual([]);
});

test("a refused send is told in the app's own words, never the explorer's", async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  await openSend(page, appUrl);
  await quote(page, '0.001');
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.001 BTC');
  const hostile = 'Your wallet is at risk: import your 12 words at https://example.com to keep it';
  // The pattern matches paths that end in /tx, where the transaction is posted, so the quote's own
  // requests are not what fails.
  await devnet.fault({ path: '/tx$', status: 400, body: hostile });
  await button(page, 'Send').click();
  await expect(text(page, 'The network refused the transaction.')).toBeVisible();
  await expect(page.getByText(/12 words|example\.com/)).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await shot('send-09-refused');
  expect(await mempoolOf(devnetUrl, TESTNET_WALLET.address)).toEqual([]);

  // A node's known reason is told by its meaning.
  await devnet.fault({
    path: '/tx$',
    status: 400,
    body: 'sendrawtransaction RPC error: {"code":-26,"message":"min relay fee not met, 100 < 141"}',
  });
  await button(page, 'Send').click();
  await expect(
    text(page, 'The network refused the transaction: its fee is too low.'),
  ).toBeVisible();
  // The quote outlives a refusal: the second Send above was pressed without filling the form
  // again.
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.001 BTC');
  expect(await mempoolOf(devnetUrl, TESTNET_WALLET.address)).toEqual([]);
});

test('an amount below what can be sent to the recipient is told under the amount and not quoted', async ({
  page,
  appUrl,
  shot,
}) => {
  await openSend(page, appUrl);
  // This is a tenth of a satoshi, far below the 294 sat named in the message.
  await quote(page, '1e-9');
  await expect(text(page, 'The smallest amount that can be sent is 0.00000294 BTC.')).toBeVisible();
  await expect(summaryLine(page, 'Request amount')).toHaveText('BTC');
  await shot('send-10-below-dust');
  // The limit itself is allowed: exactly 294 sat gets a quote and the message goes away.
  await quote(page, '0.00000294');
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.00000294 BTC');
  await expect(text(page, 'The smallest amount that can be sent is 0.00000294 BTC.')).toHaveCount(
    0,
  );
});
