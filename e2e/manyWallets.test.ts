/*
 * Browser tests of a wallet list that is slow or awkward to read, run in a 360 × 640 window. Each
 * test funds the first of the twenty wallets, seeds the stored list and sets an explorer fault,
 * and only then opens the page. That order matters, because a fault set after the page has started
 * could miss the request it is meant for.
 */
import type { Page } from '@playwright/test';

import type { devnetControl } from '../devnet/control';
import { storedList } from './fixtures';
import { TEST_REQUEST_TIMEOUT_MS } from './globalSetup';
import { expect, test, text } from './harness';
import { referenceAddress } from './walletKeys';

// BIP39's published test mnemonic; 20 of its addresses stand in for 20 wallets.
const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * Index 0 gives Wallet 01 at m/0'/0/0 and index 19 gives Wallet 20 at m/0'/0/19. The padding keeps
 * any name from being the beginning of another, as "Wallet 1" would be of "Wallet 10".
 */
const wallets = Array.from({ length: 20 }, (_, i) => ({
  name: `Wallet ${String(i + 1).padStart(2, '0')}`,
  address: referenceAddress(WORDS, 'testnet', `m/0'/0/${i}`),
  balance: 0,
}));

const FIRST_BALANCE = '0.3 BTC';

/** The small window, and the first wallet's coins confirmed. */
async function smallWindowWithFirstFunded(page: Page, devnet: ReturnType<typeof devnetControl>) {
  await page.setViewportSize({ width: 360, height: 640 });
  await devnet.fund('testnet', wallets[0].address, 30_000_000);
}

test('of 20 wallets, the first card shows before the last wallet is read', async ({
  page,
  appUrl,
  devnet,
  seed,
  shot,
}) => {
  const last = wallets[wallets.length - 1];
  await smallWindowWithFirstFunded(page, devnet);
  await seed({ testnet_WALLETS: storedList(...wallets) });
  // The closing $ limits the delay to the address's own request and leaves longer paths such as
  // its /utxo alone.
  const slowPath = `^/testnet/api/address/${last.address}$`;
  // Slow, yet within the request's time limit.
  await devnet.fault({ path: slowPath, delayMs: TEST_REQUEST_TIMEOUT_MS - 1500, count: 1 });
  let lastRead = false;
  // Registered before the page opens, so the answer cannot slip by unseen. It is awaited only
  // after the first card has been checked.
  const slowAnswer = page
    .waitForResponse((response) => new RegExp(slowPath).test(new URL(response.url()).pathname), {
      timeout: 20_000,
    })
    .then(() => (lastRead = true));

  await page.goto(appUrl);
  await expect(text(page, wallets[0].name)).toBeVisible();
  await expect(text(page, FIRST_BALANCE)).toBeVisible();
  expect(lastRead).toBe(false);
  await shot('many-wallets-first-card');

  await slowAnswer;
  await expect(text(page, wallets[0].name)).toBeVisible();
  await expect(page.getByTestId('balance-not-current')).toHaveCount(0);
});

test('an address with more outputs than the explorer lists keeps its card, balance and the age of its newest coin', async ({
  page,
  appUrl,
  devnet,
  seed,
  shot,
}) => {
  const [crowded, other] = wallets;
  await smallWindowWithFirstFunded(page, devnet);
  await seed({ testnet_WALLETS: storedList(crowded, other) });
  await devnet.fault({
    path: `^/testnet/api/address/${crowded.address}/utxo$`,
    status: 400,
    body: 'Too many unspent transaction outputs (>500). Use the txs endpoints instead.',
    contentType: 'text/plain',
    count: 10,
  });

  await page.goto(appUrl);
  await expect(text(page, FIRST_BALANCE)).toBeVisible();
  // Its coins come from its history: the card reads as any other's.
  await expect(page.getByText(/^a few seconds ago$|^a minute ago$/)).toBeVisible();
  await expect(text(page, 'Too many coins to list')).toHaveCount(0);
  // The second wallet was never funded and accounts for the one "No data"; a second would mean the
  // crowded card had lost its history.
  await expect(text(page, 'No data')).toHaveCount(1);
  await expect(text(page, 'The block explorer could not be reached.')).toHaveCount(0);
  await shot('wallet-outputs-unlisted');
});
