import type { Page } from '@playwright/test';

import type { ExplorerTransaction } from '../services/ExplorerService';
import { TESTNET_WALLET } from './fixtures';
import { openWalletList, overlay } from './flows';
import { button, expect, text } from './harness';

// A testnet address of nobody in the app (BIP173's example).
export const RECIPIENT = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';

export const satoshi = (btcText: string) => Math.round(Number(btcText.replace(/ BTC$/, '')) * 1e8);
export const btc = (sats: number) => `${sats / 1e8} BTC`;

/** From the wallet list, once it shows `balance`, through the wallet's detail to its send screen. */
export async function openSend(page: Page, appUrl: string, balance: string) {
  await openWalletList(page, appUrl);
  await expect(text(page, balance)).toBeVisible();
  await text(page, TESTNET_WALLET.name).click();
  await expect(text(page, 'Transactions')).toBeVisible();
  await button(page, 'Send').click();
  await expect(text(page, 'Transaction fee')).toBeVisible();
}

/** Fills amount and recipient and leaves the field, which asks for the quote. */
export async function quote(page: Page, amount: string, recipient = RECIPIENT) {
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page.getByLabel('Recipient address', { exact: true }).fill(recipient);
  await page.getByLabel('Amount', { exact: true }).focus();
  await expect(overlay(page)).toHaveCount(0);
}

/** Types a custom fee rate and leaves the field, which asks for the quote again. */
export async function chooseCustomRate(page: Page, rate: string) {
  const field = page.getByLabel('Custom rate', { exact: true });
  await field.fill(rate);
  await field.blur();
}

/** The wallet detail's history rows in a state, by the text they show. */
export const historyRows = (page: Page, state: 'Processing' | 'Confirmed') =>
  page.getByRole('button').filter({ visible: true }).filter({ hasText: state });

export const summaryLine = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

export async function mempoolOf(
  devnetUrl: string,
  address: string,
): Promise<ExplorerTransaction[]> {
  const response = await fetch(`${devnetUrl}testnet/api/address/${address}/txs/mempool`);
  return (await response.json()) as ExplorerTransaction[];
}
