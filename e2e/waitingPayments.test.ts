import type { Page } from '@playwright/test';

import { readyToSend, TESTNET_WALLET } from './fixtures';
import { overlay } from './flows';
import { button, expect, ON_FOCUSED_SCREEN, test, text } from './harness';
import { btc, historyRows, mempoolOf, openSend, quote, RECIPIENT } from './sendFlows';

const COMPLETED =
  'Your transaction has been completed. It most likely will appear in a few minutes on your transactions list.';
const UNKNOWN =
  'The payment may have been sent. Nothing else is paid from this wallet until it is known: press Send to check again.';
// Three coins for three sends of 0.005 BTC, one each, and one of 0.005 BTC left over.
const COINS = [1_000_000, 1_000_000, 1_000_000, 500_000];

const amountField = (page: Page) => page.getByLabel('Amount', { exact: true });
const onScreen = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).and(page.locator(ON_FOCUSED_SCREEN));
const waitingLine = (page: Page) => onScreen(page, 'waiting-line');
const inDoubt = (page: Page) => onScreen(page, 'payment-in-doubt');
const waitingText = (sats: number) => `+${sats / 1e8} BTC waiting to confirm`;

/** Takes the screen as it is now at the tests' size and at 360 × 640. */
async function shotBothSizes(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await shot(name);
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(`${name}-360x640`);
  await page.setViewportSize(size);
}

test.beforeEach(({ devnet, seed }) => readyToSend({ devnet, seed }, COINS));

test('three sends before a block show the balance less what waits and the waiting line', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  test.setTimeout(120000);
  await openSend(page, appUrl, btc(3_500_000));
  await expect(waitingLine(page)).toHaveCount(0);
  for (let send = 0; send < 3; send += 1) {
    await quote(page, '0.005');
    await button(page, 'Send').click();
    await expect(text(page, COMPLETED)).toBeVisible();
    await button(page, 'OK').click();
    await expect(amountField(page)).toHaveValue('0');
  }
  const sent = await mempoolOf(devnetUrl, TESTNET_WALLET.address);
  expect(sent).toHaveLength(3);
  const paidBack = (outputs: { scriptpubkey_address?: string; value: number }[]) =>
    outputs.filter((output) => output.scriptpubkey_address === TESTNET_WALLET.address);
  const change = sent.flatMap((tx) => paidBack(tx.vout)).reduce((sum, o) => sum + o.value, 0);
  const spent = sent.flatMap((tx) => tx.vin).reduce((sum, i) => sum + (i.prevout?.value ?? 0), 0);
  expect(spent).toBe(3_000_000);

  // The send screen: what can be spent now, and what comes back once the three confirm.
  await expect(text(page, btc(500_000))).toBeVisible();
  await expect(waitingLine(page)).toHaveText(waitingText(change));
  await shotBothSizes(page, shot, 'waiting-01-send');

  // A fourth that the coins left cannot pay says that the others wait for a confirmation.
  await quote(page, '0.006');
  await expect(
    text(
      page,
      `Insufficient fund: ${change / 1e8} BTC of this wallet is waiting for a confirmation.`,
    ),
  ).toBeVisible();
  await shot('waiting-02-insufficient');
  await button(page, 'OK').click();

  // The detail band and the history.
  await button(page, 'Close').click();
  await expect(text(page, 'Transactions')).toBeVisible();
  await expect(text(page, btc(500_000))).toBeVisible();
  await expect(waitingLine(page)).toHaveText(waitingText(change));
  await expect(historyRows(page, 'Processing')).toHaveCount(3);
  await shotBothSizes(page, shot, 'waiting-03-detail');

  // The card.
  await button(page, 'Back').click();
  await expect(text(page, 'Wallets')).toBeVisible();
  await expect(text(page, btc(500_000))).toBeVisible();
  await expect(waitingLine(page)).toHaveText(waitingText(change));
  await shotBothSizes(page, shot, 'waiting-04-card');

  // Once they confirm nothing waits: the card shows the whole balance and no line.
  await devnet.mine('testnet');
  await button(page, 'Refresh').click();
  await expect(text(page, btc(500_000 + change))).toBeVisible();
  await expect(waitingLine(page)).toHaveCount(0);
});

test('an unknown payment is shown when the send screen opens', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  await openSend(page, appUrl, btc(3_500_000));
  await quote(page, '0.001');
  // No broadcast reaches the chain, nor is any answered: the outcome stays unknown.
  await devnet.fault({ path: '/tx$', status: 503, count: 20 });
  await button(page, 'Send').click();
  await expect(text(page, UNKNOWN)).toBeVisible();
  await button(page, 'OK').click();
  await expect(overlay(page)).toHaveCount(0);

  // The explorer does not list it; the history does, as processing.
  await button(page, 'Close').click();
  await expect(historyRows(page, 'Processing')).toHaveCount(1);

  await button(page, 'Send').click();
  const notice = inDoubt(page);
  await expect(notice).toContainText(
    `A payment of 0.001 BTC to ${RECIPIENT} may have been sent. Nothing else is paid from this wallet until it is known.`,
  );
  await shotBothSizes(page, shot, 'waiting-05-in-doubt');

  await devnet.clearFaults();
  await notice.getByRole('button', { name: 'Check now' }).click();
  await expect(
    text(
      page,
      `An earlier payment of 0.001 BTC to ${RECIPIENT} has gone out. Nothing else was paid.`,
    ),
  ).toBeVisible();
  await expect(inDoubt(page)).toHaveCount(0);
  await shot('waiting-06-checked');
  const paid = await mempoolOf(devnetUrl, RECIPIENT);
  expect(paid).toHaveLength(1);
  expect(paid[0].vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: 100_000 });
});
