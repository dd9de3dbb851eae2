import type { Page, Request } from '@playwright/test';

import type { devnetControl } from '../devnet/control';
import { MAINNET_WALLET, storedList, TESTNET_WALLET } from './fixtures';
import { openWalletList, overlay, pickNetwork } from './flows';
import { TEST_REQUEST_TIMEOUT_MS } from './globalSetup';
import { button, expect, test, text } from './harness';
import { storedLists } from './seedStore';
import { backupField, nameField, toast } from './walletFlows';

// Every flow that needs the explorer, under every way the explorer can let it down: each cell
// checks that the overlay goes, the person is told, nothing stored changes, and that the same
// attempt goes through once the explorer answers again.

type Cell = {
  page: Page;
  appUrl: string;
  devnet: ReturnType<typeof devnetControl>;
  seed(values: Record<string, unknown>): Promise<void>;
};

type Flow = {
  name: string;
  /** The path of the request the flow needs, as the fault's regular expression. */
  path: string;
  /** The error toast's text; none for the list, which reports nothing. */
  message?: string;
  /** Everything up to the attempt: stored wallets, coins, the screen opened and filled in. */
  prepare(cell: Cell): Promise<void>;
  /** The attempt, made once while the explorer fails and once after. */
  attempt(cell: Cell): Promise<void>;
  /** What still shows after the failed attempt. */
  keptAsItWas(cell: Cell): Promise<void>;
  /** What shows once the second attempt went through; the stored lists after it. */
  completed(cell: Cell): Promise<void>;
};

const LISTS = ['mainnet_WALLETS', 'testnet_WALLETS'];
const ERROR_TEXT = 'The block explorer could not be reached.';
// BIP39's first English test vector: a published phrase, nobody's coins.
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

const FAULTS = [
  { name: 'a 500', answer: { status: 500 } },
  { name: 'a 429', answer: { status: 429 } },
  {
    name: 'a 200 that is not JSON',
    answer: {
      status: 200,
      contentType: 'application/json',
      body: '<!doctype html><title>Sign in to the network</title>',
    },
  },
  { name: 'a silent explorer', answer: { status: 0 } },
];

const importField = (page: Page) => page.getByLabel('Import data').filter({ visible: true });

/** The testnet wallet stored, holding 0.5 BTC on the chain though stored with 0; more lists beside. */
async function fundedTestnetWallet({ devnet, seed }: Cell, others: Record<string, unknown> = {}) {
  await devnet.faucet('testnet', TESTNET_WALLET.address, 50_000_000);
  await devnet.mine('testnet', 1);
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET), ...others });
}

/** The list once both of the opening loads have landed: the fresh balance shows. */
async function openListed({ page, appUrl }: Cell) {
  await openWalletList(page, appUrl);
  await expect(text(page, '0.5 BTC')).toBeVisible();
}

async function expectStoredFirst(page: Page, list: string, name: string) {
  const stored = (await storedLists(page, [list]))[list];
  expect(stored?.wallets[0]).toMatch(new RegExp(`^${name} `));
}

const FLOWS: Flow[] = [
  {
    name: 'wallet list loaded on open',
    path: '^/testnet/api/address/',
    prepare: (cell) => fundedTestnetWallet(cell),
    attempt: ({ page, appUrl }) => openWalletList(page, appUrl),
    // Nothing was listed before, so no card shows: not even the add-a-wallet card.
    keptAsItWas: async ({ page }) => {
      await expect(text(page, 'Testnet spending')).toHaveCount(0);
      await expect(text(page, 'Add a wallet')).toHaveCount(0);
    },
    completed: async ({ page }) => {
      await expect(text(page, 'Testnet spending')).toBeVisible();
      await expect(text(page, '0.5 BTC')).toBeVisible();
    },
  },
  {
    name: 'create',
    path: '^/testnet/api/address/',
    message: ERROR_TEXT,
    prepare: async (cell) => {
      await fundedTestnetWallet(cell);
      await openListed(cell);
      await button(cell.page, 'Add wallet').click();
      await nameField(cell.page).fill('Daily');
    },
    attempt: ({ page }) => button(page, 'Create').click(),
    keptAsItWas: async ({ page }) => {
      await expect(text(page, 'Add wallet')).toBeVisible();
      await expect(nameField(page)).toHaveValue('Daily');
    },
    completed: async ({ page }) => {
      await expect(button(page, 'Great! Explore now')).toBeVisible();
      await expectStoredFirst(page, 'testnet_WALLETS', 'Daily');
    },
  },
  {
    name: 'import',
    path: '^/testnet/api/address/',
    message: ERROR_TEXT,
    prepare: async (cell) => {
      await fundedTestnetWallet(cell);
      await openListed(cell);
      await button(cell.page, 'Add wallet').click();
      await button(cell.page, 'Import wallet').click();
      await nameField(cell.page).fill('Recovered');
      await importField(cell.page).fill(PHRASE);
    },
    attempt: ({ page }) => button(page, 'Import').click(),
    keptAsItWas: async ({ page }) => {
      await expect(nameField(page)).toHaveValue('Recovered');
      await expect(importField(page)).toHaveValue(PHRASE);
    },
    completed: async ({ page }) => {
      await expect(button(page, 'Great! Explore now')).toBeVisible();
      await expect(backupField(page)).toHaveValue(PHRASE);
      await expectStoredFirst(page, 'testnet_WALLETS', 'Recovered');
    },
  },
  {
    name: 'network switch',
    path: '^/api/address/',
    message: ERROR_TEXT,
    prepare: async (cell) => {
      await cell.devnet.faucet('mainnet', MAINNET_WALLET.address, 20_000_000);
      await cell.devnet.mine('mainnet', 1);
      await fundedTestnetWallet(cell, { mainnet_WALLETS: storedList(MAINNET_WALLET) });
      await openListed(cell);
    },
    attempt: ({ page }) => pickNetwork(page, 'mainnet'),
    keptAsItWas: async ({ page }) => {
      await expect(button(page, 'testnet')).toBeVisible();
      await expect(text(page, 'Testnet spending')).toBeVisible();
      await expect(text(page, 'Mainnet savings')).toHaveCount(0);
    },
    completed: async ({ page }) => {
      await expect(button(page, 'mainnet')).toBeVisible();
      await expect(text(page, 'Mainnet savings')).toBeVisible();
      await expect(text(page, '0.2 BTC')).toBeVisible();
    },
  },
];

/**
 * Resolves once every request to the path seen since the call has ended, answered or failed;
 * event-driven, so that a toast of one second that follows is not missed between two polls.
 */
function requestsToPath(page: Page, path: string) {
  const pattern = new RegExp(path);
  const open = new Set<Request>();
  let seen = 0;
  let wake = () => {};
  const matches = (request: Request) => pattern.test(new URL(request.url()).pathname);
  page.on('request', (request) => {
    if (!matches(request)) return;
    seen += 1;
    open.add(request);
  });
  const ended = (request: Request) => {
    open.delete(request);
    wake();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async allEnded() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await new Promise<void>((resolve, reject) => {
          timer = setTimeout(
            () => reject(new Error(`requests to ${path}: ${seen} seen, ${open.size} still open`)),
            3 * TEST_REQUEST_TIMEOUT_MS,
          );
          wake = () => {
            if (seen > 0 && open.size === 0) resolve();
          };
          wake();
        });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

// A cell waits out the time limit, and for a silent explorer the load at start-up as well.
test.describe.configure({ timeout: 60_000 + 2 * TEST_REQUEST_TIMEOUT_MS });

for (const flow of FLOWS) {
  for (const fault of FAULTS) {
    test(`${flow.name} × ${fault.name}`, async ({ page, appUrl, devnet, seed }) => {
      const cell = { page, appUrl, devnet, seed };
      await flow.prepare(cell);
      const before = await storedLists(page, LISTS);

      await devnet.fault({ path: flow.path, ...fault.answer, count: 1000 });
      const requests = requestsToPath(page, flow.path);
      await flow.attempt(cell);
      await requests.allEnded();
      if (flow.message) await toast(page, flow.message).waitFor();
      await expect(overlay(page)).toHaveCount(0);
      await flow.keptAsItWas(cell);
      expect(await storedLists(page, LISTS)).toEqual(before);

      await devnet.clearFaults();
      await flow.attempt(cell);
      await flow.completed(cell);
      await expect(overlay(page)).toHaveCount(0);
    });
  }
}
