/*
 * Checks that one intended payment reaches the recipient at most once, whatever the explorer
 * answers, and that the user is told truthfully what is known. Each test funds the wallet, quotes
 * a payment, and compares what the screen says with what the development chain's mempool holds.
 * Faults are set after the quote, so they strike the broadcast and not the quoting. Two tests
 * share the step that leaves a payment in doubt, one with the payment relayed and one without.
 */
import type { Page } from '@playwright/test';

import { readyToSend, TESTNET_WALLET } from './fixtures';
import { overlay } from './flows';
import { button, expect, test, text, type Fixtures } from './harness';
import { btc, mempoolOf, openSend, quote, RECIPIENT, satoshi, summaryLine } from './sendFlows';

const COMPLETED =
  'Your transaction has been completed. It most likely will appear in a few minutes on your transactions list.';
const UNKNOWN =
  'The payment may have been sent. Nothing else is paid from this wallet until it is known: press Send to check again.';

/**
 * Asks the chain directly, not the page, so it tells what was really relayed even while the screen
 * says the outcome is unknown.
 */
const paymentsTo = async (devnetUrl: string, address = RECIPIENT) =>
  (await mempoolOf(devnetUrl, address)).length;

const closePopup = (page: Page) => button(page, 'OK').click();

/**
 * Sends 0.001 BTC of a wallet's 0.002 while the explorer answers the broadcast with a 503,
 * having relayed the payment or not, and cannot be asked about the payment: it may have gone out.
 */
async function payIntoDoubt(
  { page, appUrl, devnet }: { page: Page } & Pick<Fixtures, 'appUrl' | 'devnet'>,
  relay: boolean,
) {
  // The funding transaction's id is kept because the fault on /hex below has to let it through.
  const [funding] = await devnet.fund('testnet', TESTNET_WALLET.address, 200_000);
  await openSend(page, appUrl, btc(200_000));
  await quote(page, '0.001');
  await devnet.fault({ path: '/tx$', status: 503, relay });
  // The lookahead spares paths that contain the funding id: the coin's own transaction can still
  // be fetched, while the hex of any other, the new payment included, answers 503.
  await devnet.fault({ path: `^(?!.*${funding}).*/hex$`, status: 503 });
  await button(page, 'Send').click();
  await expect(text(page, UNKNOWN)).toBeVisible();
}

test.beforeEach(({ devnet, seed }) => readyToSend({ devnet, seed }));

test('an answer lost after relaying, then two more presses of Send, pays the recipient once', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  // The explorer relays the payment but its answer is lost, and it cannot be asked about the
  // payment right after: the outcome stays unknown.
  await payIntoDoubt({ page, appUrl, devnet }, true);
  await expect(text(page, 'The block explorer could not be reached.')).toHaveCount(0);
  await expect(text(page, 'Success')).toHaveCount(0);
  await shot('paid-once-01-unknown');
  await closePopup(page);
  // The payment did go out, although the popup could only say that it may have.
  expect(await paymentsTo(devnetUrl)).toBe(1);

  // The next press finds it and signs nothing new.
  await button(page, 'Send').click();
  await expect(text(page, 'Success')).toBeVisible();
  await expect(text(page, COMPLETED)).toBeVisible();
  await shot('paid-once-02-found');
  await closePopup(page);
  // The form is back at 0 after the success, so the third press has nothing to pay and opens no
  // popup.
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('0');
  await button(page, 'Send').click();
  await expect(overlay(page)).toHaveCount(0);

  const sent = await mempoolOf(devnetUrl, RECIPIENT);
  expect(sent).toHaveLength(1);
  expect(sent[0].vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: 100_000 });
});

test('a made-up answer is never called a success', async ({ page, appUrl, devnet, devnetUrl }) => {
  await devnet.fund('testnet', TESTNET_WALLET.address, 200_000);
  await openSend(page, appUrl, btc(200_000));
  await quote(page, '0.001');
  // The body is 64 hex digits, the shape of a transaction id, but nothing is relayed. The count
  // outlasts both presses, so the second meets the same answer as the first.
  await devnet.fault({ path: '/tx$', status: 200, body: 'ab'.repeat(32), count: 100 });
  for (let press = 0; press < 2; press += 1) {
    await button(page, 'Send').click();
    await expect(text(page, UNKNOWN)).toBeVisible();
    await expect(text(page, 'Success')).toHaveCount(0);
    await closePopup(page);
  }
  expect(await paymentsTo(devnetUrl)).toBe(0);
});

test('a fee of 1500 sat/vB on 0.0001 BTC is named and asked about before it is paid', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  await devnet.fund('testnet', TESTNET_WALLET.address, 1_000_000);
  // The same rate for each target, so the quote does not depend on which speed is selected.
  await devnet.setFeeEstimates('testnet', { '1': 1500, '25': 1500, '144': 1500 });
  await openSend(page, appUrl, btc(1_000_000));
  await quote(page, '0.0001');
  const fee = satoshi(await summaryLine(page, 'Fee').innerText());
  expect(fee).toBeGreaterThan(100_000);
  await button(page, 'Send').click();
  await expect(text(page, 'Check the fee')).toBeVisible();
  // The amount is 10,000 satoshi, so a fee of 165,000 would give 1650 %. Number drops the trailing
  // ".0" that toFixed leaves, to match the text on the screen.
  const share = Number(((fee / 10_000) * 100).toFixed(1));
  await expect(
    text(page, `The fee is ${fee / 1e8} BTC, ${share} % of the amount sent.`),
  ).toBeVisible();
  await shot('paid-once-03-fee-question');
  await button(page, 'Cancel').click();
  await expect(text(page, 'Check the fee')).toHaveCount(0);
  expect(await paymentsTo(devnetUrl)).toBe(0);

  await button(page, 'Send').click();
  await button(page, 'Send anyway').click();
  await expect(text(page, 'Success')).toBeVisible();
  const [sent] = await mempoolOf(devnetUrl, RECIPIENT);
  // The fee paid is the one that was quoted and asked about, not one worked out anew after the
  // question.
  expect(sent.fee).toBe(fee);
});

test('outputs that cost more to spend than they hold are left alone', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
}) => {
  // 30 outputs of 300 satoshi first, as anyone can send to the wallet, then a real one.
  await devnet.fund('testnet', TESTNET_WALLET.address, ...Array<number>(30).fill(300), 100_000);
  // 30 × 300 + 100,000 = 109,000: the balance still counts the small outputs, though the payment
  // will not spend them.
  await openSend(page, appUrl, btc(109_000));
  await quote(page, '0.0005');
  const fee = satoshi(await summaryLine(page, 'Fee').innerText());
  await button(page, 'Send').click();
  await expect(text(page, 'Success')).toBeVisible();
  const [sent] = await mempoolOf(devnetUrl, RECIPIENT);
  expect(sent.vin.map((input) => input.prevout?.value)).toEqual([100_000]);
  expect(sent.fee).toBe(fee);
  // Thirty more inputs would add well over 1000 vbytes, so even at 1 sat/vB the fee would pass
  // this bound.
  expect(fee).toBeLessThan(1000);
});

test('an earlier payment refused when sent again is told as that payment’s, and the next press pays', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // With relay false the chain never got the payment, so the app holds a signed payment that
  // nobody else has seen.
  await payIntoDoubt({ page, appUrl, devnet }, false);
  await closePopup(page);

  // The next press sends that payment's own bytes again, and the network refuses them.
  await devnet.clearFaults();
  await devnet.fault({ path: '/tx$', status: 400, body: 'min relay fee not met, 100 < 141' });
  await button(page, 'Send').click();
  await expect(
    text(
      page,
      `The network refused the transaction: its fee is too low. That was an earlier payment of 0.001 BTC to ${RECIPIENT}, sent again: nothing new was paid. Press Send to pay.`,
    ),
  ).toBeVisible();
  await shot('paid-once-04-earlier-refused-360x640');
  expect(await paymentsTo(devnetUrl)).toBe(0);

  await devnet.clearFaults();
  await button(page, 'Send').click();
  await expect(text(page, COMPLETED)).toBeVisible();
  const sent = await mempoolOf(devnetUrl, RECIPIENT);
  // Exactly one: the refused payment did not slip in beside the new one.
  expect(sent).toHaveLength(1);
  expect(sent[0].vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: 100_000 });
});
