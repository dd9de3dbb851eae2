/*
 * Drives two sends through the app's screens and checks the fee shown there against the
 * transaction the development chain receives. Each test starts from a wallet funded afresh, reads
 * the fee from the summary, sends, then compares the mempool entry with it. The order matters: the
 * fee is read once the loading overlay is gone, and the mempool before a block is mined.
 */
import { readyToSend, TESTNET_WALLET } from './fixtures';
import { overlay } from './flows';
import { button, expect, test, text } from './harness';
import {
  btc,
  chooseCustomRate,
  mempoolOf,
  openSend,
  quote,
  RECIPIENT,
  satoshi,
  summaryLine,
} from './sendFlows';

/**
 * Three separate payments make three outputs, so an emptying send must spend three inputs. They
 * sum to 125000 satoshi, or 0.00125 BTC.
 */
const PAYMENTS = [40000, 25000, 60000];
const FUNDED = PAYMENTS.reduce((sum, sats) => sum + sats, 0);
const SUCCESS =
  'Your transaction has been completed. It most likely will appear in a few minutes on your transactions list.';

test.beforeEach(({ devnet, seed }) => readyToSend({ devnet, seed }, PAYMENTS));

test('a custom rate is told when out of bounds, and paid as quoted', async ({
  page,
  appUrl,
  devnetUrl,
  shot,
}) => {
  await openSend(page, appUrl, btc(FUNDED));
  await quote(page, '0.0005');
  await chooseCustomRate(page, '2500');
  await expect(text(page, 'Give a rate from 1 to 2000 sat/vB.')).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Custom/ })).toBeChecked();

  await chooseCustomRate(page, '11');
  await expect(overlay(page)).toHaveCount(0);
  await expect(text(page, 'Give a rate from 1 to 2000 sat/vB.')).toHaveCount(0);
  // innerText reads once without retrying, so the overlay wait above keeps a fee from an earlier
  // quote out of this value.
  const fee = satoshi(await summaryLine(page, 'Fee').innerText());
  await shot('fee-01-custom-rate');
  await button(page, 'Send').click();
  await expect(text(page, SUCCESS)).toBeVisible();

  const [sent] = await mempoolOf(devnetUrl, TESTNET_WALLET.address);
  expect(sent.vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: 50000 });
  expect(sent.fee).toBe(fee);
  // Virtual size is a quarter of the weight, rounded up: a weight of 561 gives 141 vB, so 1551
  // satoshi at rate 11.
  expect(fee).toBe(11 * Math.ceil(sent.weight! / 4));
});

test('Max empties a wallet of three outputs to a zero balance, paying exactly the fee shown', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  await openSend(page, appUrl, btc(FUNDED));
  await page.getByLabel('Recipient address', { exact: true }).fill(RECIPIENT);
  await button(page, 'Max').click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(summaryLine(page, 'Total amount')).toHaveText(btc(FUNDED));
  const atAverage = satoshi(await summaryLine(page, 'Fee').innerText());
  // The field holds plain BTC: a fee of 1000 would leave 124000 satoshi, shown as 0.00124.
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue(
    String((FUNDED - atAverage) / 1e8),
  );

  // A new rate quotes everything again.
  await page.getByRole('radio', { name: /^Fast/ }).click();
  await expect(overlay(page)).toHaveCount(0);
  const fee = satoshi(await summaryLine(page, 'Fee').innerText());
  expect(fee).toBeGreaterThan(atAverage);
  await expect(summaryLine(page, 'Request amount')).toHaveText(btc(FUNDED - fee));
  await expect(text(page, 'Must be a positive number')).toHaveCount(0);
  await shot('fee-02-max');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot('fee-03-max-small');
  await button(page, 'Send').click();
  await expect(text(page, SUCCESS)).toBeVisible();

  const [sent] = await mempoolOf(devnetUrl, TESTNET_WALLET.address);
  expect(sent.vin).toHaveLength(PAYMENTS.length);
  // The exact match on one output also proves that no change went back to the wallet.
  expect(sent.vout.map((output) => [output.scriptpubkey_address, output.value])).toEqual([
    [RECIPIENT, FUNDED - fee],
  ]);
  expect(sent.fee).toBe(fee);
  await devnet.mine('testnet', 1);
  const totals = await (
    await fetch(`${devnetUrl}testnet/api/address/${TESTNET_WALLET.address}`)
  ).json();
  // Once mined, the spend counts in chain_stats, so received minus spent comes to zero.
  expect(totals.chain_stats.funded_txo_sum - totals.chain_stats.spent_txo_sum).toBe(0);
  expect(totals.mempool_stats.funded_txo_sum).toBe(0);
});
