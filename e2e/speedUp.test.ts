/*
 * Follows one payment from a slow send to its faster replacement and on into a block. It is sent
 * at 1 sat/vB and sped up from its history row, and the figures on the speed-up screen are then
 * compared with the transaction the devnet holds. The original is read from the mempool before the
 * speed-up, because afterwards the devnet no longer knows it.
 */
import type { Page } from '@playwright/test';

import { ESTIMATES, readyToSend, TESTNET_WALLET } from './fixtures';
import { overlay } from './flows';
import { button, expect, test, text } from './harness';
import {
  btc,
  chooseCustomRate,
  historyRows,
  mempoolOf,
  openSend,
  quote,
  RECIPIENT,
  satoshi,
  summaryLine,
} from './sendFlows';

/**
 * Together 85000 sat; the first payment alone covers AMOUNT and leaves 10000 sat for fees.
 */
const PAYMENTS = [60000, 25000];
const AMOUNT = 50000;

/** A history row's Speed up control, or the speed-up screen's button of that name. */
const speedUp = (page: Page) => button(page, 'Speed up');
/**
 * Drops the rate in brackets, if there is one: "0.00000141 BTC (1.00 sat/vB)" gives 141.
 */
const feeOf = (line: string) => satoshi(line.replace(/ \(.*\)$/, ''));

test.beforeEach(({ devnet, seed }) => readyToSend({ devnet, seed }, PAYMENTS));

test('a payment at 1 sat/vB sped up to the fast rate confirms as the replacement, paid once', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  test.setTimeout(120000);
  await openSend(page, appUrl, btc(PAYMENTS[0] + PAYMENTS[1]));
  // The amount field takes the bare number, "0.0005".
  await quote(page, btc(AMOUNT).replace(' BTC', ''));
  await chooseCustomRate(page, '1');
  // `chooseCustomRate` does not wait for the new quote, so without this Send could be pressed
  // while the quote is still being made.
  await expect(overlay(page)).toHaveCount(0);
  await button(page, 'Send').click();
  await button(page, 'OK').click();
  const [original] = await mempoolOf(devnetUrl, TESTNET_WALLET.address);
  // At 1 sat/vB the fee equals the virtual size: a weight of 561 gives 141 sat.
  expect(original.fee).toBe(Math.ceil(original.weight! / 4));

  await button(page, 'Close').click();
  await button(page, 'Refresh').click();
  // This presses the control on the history row; the later press of the same name is the speed-up
  // screen's own button.
  await speedUp(page).click();
  await expect(text(page, 'Current fee')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('radio', { name: /^Fast/ })).toBeChecked();
  await expect(summaryLine(page, 'Recipient address')).toHaveText(RECIPIENT);
  await expect(summaryLine(page, 'Amount')).toHaveText(btc(AMOUNT));
  await expect(summaryLine(page, 'Current fee')).toHaveText(`${btc(original.fee!)} (1.00 sat/vB)`);
  const newFee = feeOf(await summaryLine(page, 'New fee').innerText());
  await expect(summaryLine(page, 'Total amount')).toHaveText(btc(AMOUNT + newFee));
  await shot('speed-up-01-screen');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot('speed-up-02-small');
  await page.setViewportSize({ width: 390, height: 844 });

  await speedUp(page).click();
  await expect(
    text(
      page,
      'The payment has been sped up: the replacement with the new fee takes its place in the history.',
    ),
  ).toBeVisible();
  await button(page, 'OK').click();
  await expect(text(page, 'Transactions')).toBeVisible();

  // The chain holds the replacement alone, paying the same amount at the fee shown.
  const [replacement, ...others] = await mempoolOf(devnetUrl, TESTNET_WALLET.address);
  // Both transactions waiting side by side would mean that the recipient could be paid twice.
  expect(others).toEqual([]);
  expect(replacement.txid).not.toBe(original.txid);
  expect(replacement.vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: AMOUNT });
  expect(replacement.fee).toBe(newFee);
  // A lower bound only: the replacement may pay more than the fast rate asks for its size.
  expect(newFee).toBeGreaterThanOrEqual(ESTIMATES['1'] * Math.ceil(replacement.weight! / 4));
  // The history shows one waiting payment: the replacement, in place of the payment.
  const waiting = historyRows(page, 'Processing');
  await expect(waiting).toHaveCount(1);
  await shot('speed-up-03-history');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot('speed-up-04-history-small');
  await page.setViewportSize({ width: 390, height: 844 });

  await devnet.mine('testnet', 1);
  const status = await (
    await fetch(`${devnetUrl}testnet/api/tx/${replacement.txid}/status`)
  ).json();
  expect(status.confirmed).toBe(true);
  expect((await fetch(`${devnetUrl}testnet/api/tx/${original.txid}`)).status).toBe(404);
  const received = await (await fetch(`${devnetUrl}testnet/api/address/${RECIPIENT}`)).json();
  // Had both transactions confirmed, the recipient would have received 100000 sat.
  expect(received.chain_stats.funded_txo_sum).toBe(AMOUNT);
  expect(received.mempool_stats.funded_txo_sum).toBe(0);

  await button(page, 'Refresh').click();
  await expect(waiting).toHaveCount(0);
  // A confirmed payment can no longer be replaced, so its row offers no control.
  await expect(speedUp(page)).toHaveCount(0);
});
