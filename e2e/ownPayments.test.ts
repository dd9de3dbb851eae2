import type { Page } from '@playwright/test';

import { readyToSend, TESTNET_WALLET } from './fixtures';
import { button, expect, test, text } from './harness';
import { btc, mempoolOf, openSend, quote, RECIPIENT, satoshi, summaryLine } from './sendFlows';

// What the explorer lists of the wallet's own coins is never taken over what the wallet knows it
// paid: a list behind the mempool does not make a payment replace the one sent before it, and
// a coin gone between quote and send signs nothing.

const COINS = [200_000, 200_000];
// BIP173's P2WSH example: a second recipient of nobody in the app.
const OTHER = 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7';
const QUOTE_CHANGED =
  'The coins or the fee of this payment changed since it was quoted, so nothing was sent. The summary shows the new quote: check it and press Send again.';

test.beforeEach(({ devnet, seed }) => readyToSend({ devnet, seed }, COINS));

const coinList = async (devnetUrl: string) =>
  (await fetch(`${devnetUrl}testnet/api/address/${TESTNET_WALLET.address}/utxo`)).text();

const listing = (body: string) => ({
  path: `${TESTNET_WALLET.address}/utxo$`,
  status: 200,
  body,
  contentType: 'application/json',
  count: 100,
});

async function sendAndClose(page: Page) {
  await button(page, 'Send').click();
  await expect(text(page, 'Success')).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('0');
}

test('a lagging coin list never replaces a sent payment', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  const before = await coinList(devnetUrl);
  await openSend(page, appUrl, btc(400_000));
  await quote(page, '0.001');
  await sendAndClose(page);

  // An indexer a few seconds behind its mempool: the coins as they were before that payment.
  await devnet.fault(listing(before));
  await page.getByRole('radio', { name: /^Fast/ }).click();
  await quote(page, '0.001', OTHER);
  await shot('own-payments-01-second-quote');
  await sendAndClose(page);

  const [first] = await mempoolOf(devnetUrl, RECIPIENT);
  const [second] = await mempoolOf(devnetUrl, OTHER);
  expect(first.vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: 100_000 });
  expect(second.vout[0]).toMatchObject({ scriptpubkey_address: OTHER, value: 100_000 });
  const spent = (tx: typeof first) => tx.vin.map((input) => `${input.txid}:${input.vout}`);
  expect(spent(second).filter((coin) => spent(first).includes(coin))).toEqual([]);
  await devnet.mine('testnet');
  expect(await mempoolOf(devnetUrl, RECIPIENT)).toEqual([]);
});

test('a coin gone between quote and send signs nothing and shows the new quote', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const listed = JSON.parse(await coinList(devnetUrl)) as { txid: string; vout: number }[];
  await openSend(page, appUrl, btc(400_000));
  await quote(page, '0.001');
  const quotedFee = satoshi(await summaryLine(page, 'Fee').innerText());

  // The coin the quote spends is no longer listed; the other is, at a higher rate now.
  await devnet.fault(listing(JSON.stringify(listed.slice(1))));
  await button(page, 'Send').click();
  await expect(text(page, QUOTE_CHANGED)).toBeVisible();
  await shot('own-payments-02-quote-changed-360');
  expect(await mempoolOf(devnetUrl, RECIPIENT)).toEqual([]);
  await button(page, 'OK').click();

  const fee = satoshi(await summaryLine(page, 'Fee').innerText());
  await sendAndClose(page);
  const [sent] = await mempoolOf(devnetUrl, RECIPIENT);
  expect(sent.fee).toBe(fee);
  expect(fee).toBe(quotedFee);
  expect(sent.vin.map((input) => input.txid)).toEqual([listed[1].txid]);
});
