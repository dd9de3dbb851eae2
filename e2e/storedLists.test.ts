import type { BrowserContext, Page, Route } from '@playwright/test';

import { storedList, storedWallet, TESTNET_WALLET } from './fixtures';
import { openWalletList } from './flows';
import { button, expect, test, text } from './harness';
import { storedLists } from './seedStore';
import { nameField, openAddWallet, toast } from './walletFlows';

// Two tabs of one browser profile share one store: what one stores, the other must neither lose
// nor undo, and it shows there without a reload.

const HOUR_MS = 60 * 60 * 1000;
// BIP39's second English test vector: a published phrase, nobody's coins.
const OTHER_WALLET = storedWallet(
  'Testnet savings',
  'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
  'testnet',
);
const MARKED = 'Not current · 3 hours ago';
const cardNames = async (page: Page) =>
  (await storedLists(page, ['testnet_WALLETS'])).testnet_WALLETS?.wallets.map((w) => w.name) ?? [];

/**
 * Once armed, holds the next balance request until a second one has come too, then lets both
 * through at once: two creates started together then read, change and write the list at the same
 * moment. Other requests (the tabs' own list loads) pass.
 */
async function pairedBalances(context: BrowserContext) {
  let armed = false;
  let waiting: Route[] = [];
  await context.route(/\/testnet\/api\/address\/[^/]+$/, async (route) => {
    if (!armed) return route.fallback();
    waiting.push(route);
    if (waiting.length < 2) return;
    const pair = waiting;
    [armed, waiting] = [false, []];
    await Promise.all(pair.map((held) => held.fallback()));
  });
  return { arm: () => (armed = true) };
}

test('two tabs creating wallets at the same moment, three times over, keep all six', async ({
  page,
  context,
  appUrl,
}) => {
  const balances = await pairedBalances(context);
  const other = await context.newPage();
  const tabs = [page, other];
  const created: string[] = [];
  for (const round of [1, 2, 3]) {
    const names = [`Left ${round}`, `Right ${round}`];
    for (const [i, tab] of tabs.entries()) {
      await openAddWallet(tab, appUrl);
      await nameField(tab).fill(names[i]);
    }
    balances.arm();
    await Promise.all(tabs.map((tab) => button(tab, 'Create').click()));
    for (const tab of tabs) await expect(button(tab, 'Great! Explore now')).toBeVisible();
    created.push(...names);
  }

  const fresh = await context.newPage();
  await openWalletList(fresh, appUrl);
  for (const name of created) await expect(text(fresh, name)).toBeVisible();
  expect((await cardNames(fresh)).sort()).toEqual([...created, 'Create a new wallet'].sort());
});

test('a wallet created in one tab shows in the other without a reload', async ({
  page,
  context,
  appUrl,
}) => {
  await openWalletList(page, appUrl);
  await expect(text(page, 'Add a wallet')).toBeVisible();
  const other = await context.newPage();
  await openAddWallet(other, appUrl);
  await nameField(other).fill('From the other tab');
  await button(other, 'Create').click();
  await expect(button(other, 'Great! Explore now')).toBeVisible();
  await expect(text(page, 'From the other tab')).toBeVisible();
});

test('a remove while a slow list load is in flight stays removed on screen', async ({
  page,
  appUrl,
  devnet,
  seed,
}) => {
  await seed({ testnet_WALLETS: storedList(OTHER_WALLET, TESTNET_WALLET) });
  await openWalletList(page, appUrl);
  await expect(text(page, 'No data')).toHaveCount(2);

  // The reload's first request answers only after the remove has been stored and shown.
  const slowPath = `^/testnet/api/address/${TESTNET_WALLET.address}$`;
  await devnet.fault({ path: slowPath, delayMs: 5000, count: 1 });
  const slowAnswer = page.waitForResponse((response) =>
    new RegExp(slowPath).test(new URL(response.url()).pathname),
  );
  await button(page, 'Refresh').click();

  await text(page, OTHER_WALLET.name).click();
  await button(page, 'Wallet information').click();
  await button(page, 'Remove').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(text(page, 'Wallet has been removed.')).toBeVisible();
  await button(page, 'OK').click();
  await expect(text(page, TESTNET_WALLET.name)).toBeVisible();
  await expect(text(page, OTHER_WALLET.name)).toHaveCount(0);

  await slowAnswer;
  // Long enough for the late load's last requests to land and be dropped.
  await page.waitForTimeout(1000);
  await expect(text(page, OTHER_WALLET.name)).toHaveCount(0);
  expect(await cardNames(page)).toEqual([TESTNET_WALLET.name, 'Create a new wallet']);
});

test('with the explorer down at start the stored wallets show, marked not current', async ({
  page,
  appUrl,
  devnet,
  seed,
  shot,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await devnet.fund('testnet', TESTNET_WALLET.address, 50_000_000);
  const lastRead = { ...TESTNET_WALLET, balance: 0.25, balanceAt: Date.now() - 3 * HOUR_MS };
  await seed({ testnet_WALLETS: storedList(lastRead) });
  await devnet.fault({ path: '^/testnet/api/address/', status: 503, count: 100 });

  await page.goto(appUrl);
  await expect(toast(page, 'The block explorer could not be reached.')).toBeVisible();
  await expect(text(page, TESTNET_WALLET.name)).toBeVisible();
  await expect(text(page, '0.25 BTC')).toBeVisible();
  await expect(text(page, MARKED)).toBeVisible();
  await shot('stored-wallets-not-current');

  // The detail band carries the mark too.
  await text(page, TESTNET_WALLET.name).click();
  await expect(text(page, 'Transactions')).toBeVisible();
  await expect(text(page, MARKED)).toBeVisible();
  await shot('stored-wallet-detail-not-current');
  await button(page, 'Back').click();

  await devnet.clearFaults();
  await button(page, 'Refresh').click();
  await expect(text(page, '0.5 BTC')).toBeVisible();
  await expect(page.getByTestId('balance-not-current')).toHaveCount(0);
});
