import type { Page } from '@playwright/test';

import type { devnetControl } from '../devnet/control';
import type { ExplorerTransaction } from '../services/ExplorerService';
import { storedList, TESTNET_WALLET } from './fixtures';
import { openWalletList, overlay } from './flows';
import { button, expect, test, text } from './harness';

// A testnet address of nobody in the app (BIP173's example).
const RECIPIENT = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
// Whole rates: a fee of rate × size is then whole satoshi, as the send pays it.
const ESTIMATES = { '1': 20, '25': 6, '144': 2 };
const PAYMENTS = [40000, 25000, 60000, 25000];
const FUNDED = PAYMENTS.reduce((sum, sats) => sum + sats, 0);

const satoshi = (btcText: string) => Math.round(Number(btcText.replace(/ BTC$/, '')) * 1e8);
const btc = (sats: number) => `${sats / 1e8} BTC`;

async function fundWallet(devnet: ReturnType<typeof devnetControl>) {
  for (const sats of PAYMENTS) await devnet.faucet('testnet', TESTNET_WALLET.address, sats);
  await devnet.mine('testnet', 1);
}

/** From the wallet list through the wallet's detail screen to its send screen. */
async function openSend(page: Page, appUrl: string) {
  await openWalletList(page, appUrl);
  await expect(text(page, btc(FUNDED))).toBeVisible();
  await text(page, TESTNET_WALLET.name).click();
  await expect(text(page, 'Transactions')).toBeVisible();
  await button(page, 'Send').click();
  await expect(text(page, 'Transaction fee')).toBeVisible();
}

/** The detail screen's history rows in a state, by the text they show. */
const historyRows = (page: Page, state: 'Processing' | 'Confirmed') =>
  page.getByRole('button').filter({ visible: true }).filter({ hasText: state });

async function quote(page: Page, amount: string) {
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page.getByLabel('Recipient address', { exact: true }).fill(RECIPIENT);
  // Leaving the field ends the editing, which asks for the quote.
  await page.getByLabel('Amount', { exact: true }).focus();
  await expect(overlay(page)).toHaveCount(0);
}

const summaryLine = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

async function mempoolOf(devnetUrl: string, address: string): Promise<ExplorerTransaction[]> {
  const response = await fetch(`${devnetUrl}testnet/api/address/${address}/txs/mempool`);
  return (await response.json()) as ExplorerTransaction[];
}

test.beforeEach(async ({ devnet, seed }) => {
  await fundWallet(devnet);
  await devnet.setFeeEstimates('testnet', ESTIMATES);
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET) });
});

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

  await devnet.setFeeEstimates('testnet', { ...ESTIMATES, '25': 7 });
  await button(page, 'Refresh').click();
  await expect(text(page, '7.00 (sat/vB)')).toBeVisible();

  await quote(page, '0.001');
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.001 BTC');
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

  const [sent] = await mempoolOf(devnetUrl, TESTNET_WALLET.address);
  expect(sent.vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: 100000 });
  expect(sent.fee).toBe(fee);
  // The reloaded average estimate times the transaction's virtual size.
  expect(fee).toBe(7 * Math.ceil(sent.weight! / 4));
  expect(sent.vout.slice(1).map((output) => output.scriptpubkey_address)).toEqual([
    TESTNET_WALLET.address,
  ]);

  await button(page, 'OK').click();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('0');
  await expect(page.getByLabel('Recipient address', { exact: true })).toHaveValue('');
  await expect(summaryLine(page, 'Fee')).toHaveText('BTC');
  await expect(page.getByRole('radio', { name: /^Fast/ })).toBeChecked();
  await shot('send-04-reset');

  // The cycle reloads the history every 10 s: it shows the send as it is on the chain.
  await button(page, 'Close').click();
  await expect(text(page, 'Transactions')).toBeVisible();
  const processing = historyRows(page, 'Processing');
  await expect(processing).toHaveCount(1, { timeout: 15000 });
  await expect(processing.getByText('0.001', { exact: true })).toBeVisible();
  await shot('send-05-processing');
  await devnet.mine('testnet', 1);
  await expect(processing).toHaveCount(0, { timeout: 15000 });
  const confirmed = historyRows(page, 'Confirmed');
  await expect(confirmed).toHaveCount(PAYMENTS.length + 1);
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
  await quote(page, String(FUNDED / 1e8));
  await expect(text(page, 'Insufficient fund')).toBeVisible();
  await expect(summaryLine(page, 'Fee')).toHaveText('BTC');
  await shot('send-08-insufficient');
  await button(page, 'Send').click();
  expect(await mempoolOf(devnetUrl, TESTNET_WALLET.address)).toEqual([]);
});

test('a send the chain refuses ends with its reason and no overlay', async ({
  page,
  appUrl,
  devnetUrl,
  shot,
}) => {
  await openSend(page, appUrl);
  // 100 satoshi is below what a node relays to a P2WPKH output.
  await quote(page, '0.000001');
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.000001 BTC');
  await button(page, 'Send').click();
  await expect(text(page, 'The network refused the transaction: dust')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await shot('send-09-refused');
  expect(await mempoolOf(devnetUrl, TESTNET_WALLET.address)).toEqual([]);
  await expect(summaryLine(page, 'Request amount')).toHaveText('0.000001 BTC');
});
