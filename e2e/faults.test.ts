import type { Page, Request } from '@playwright/test';

import type { devnetControl } from '../devnet/control';
import { ESTIMATES, MAINNET_WALLET, readyToSend, storedList, TESTNET_WALLET } from './fixtures';
import { openWalletList, overlay, pickNetwork } from './flows';
import { TEST_REQUEST_TIMEOUT_MS } from './globalSetup';
import { button, expect, test, text } from './harness';
import { storedLists } from './seedStore';
import { mempoolOf, RECIPIENT } from './sendFlows';
import { backupField, nameField, toast } from './walletFlows';

// Every flow that needs the explorer, under every way the explorer can let it down. Each cell
// checks that the overlay goes, the person is told (the list alone tells nothing and keeps its
// cards), nothing stored changes, and that the next attempt goes through once the explorer
// answers again. Each cell has a page of its own: nothing is carried from one to the next.

type Cell = {
  page: Page;
  appUrl: string;
  devnetUrl: string;
  devnet: ReturnType<typeof devnetControl>;
  seed(values: Record<string, unknown>): Promise<void>;
};

/** What the app makes of the answer: no usable answer, or one of the wrong shape. */
type Failure = 'unreachable' | 'malformed';

type Flow = {
  name: string;
  /** The path of the requests the flow needs, as the fault's regular expression. */
  path: string;
  /** How many requests to the path the failed attempt makes before it gives up; 1 if not said. */
  faultedRequests?: number;
  /** The error toast's text. */
  message(failure: Failure): string;
  /** Told in a popup rather than a toast. */
  inPopup?: boolean;
  /** Everything up to the attempt: stored wallets, coins, the screen opened and filled in. */
  prepare(cell: Cell): Promise<void>;
  /** The attempt made while the explorer fails. */
  attempt(cell: Cell): Promise<void>;
  /** The next attempt, once it answers again; the same as the first if not said. */
  retry?(cell: Cell): Promise<void>;
  /** What shows after the failed attempt. */
  afterFailure(cell: Cell): Promise<void>;
  /** What shows once the next attempt went through. */
  completed(cell: Cell): Promise<void>;
};

const FAULTS: { name: string; failure: Failure; answer: object }[] = [
  { name: 'a 500', failure: 'unreachable', answer: { status: 500 } },
  { name: 'a 429', failure: 'unreachable', answer: { status: 429 } },
  {
    name: 'a 200 that is not JSON',
    failure: 'malformed',
    answer: {
      status: 200,
      contentType: 'application/json',
      body: '<!doctype html><title>Sign in to the network</title>',
    },
  },
  { name: 'a silent explorer', failure: 'unreachable', answer: { status: 0 } },
];

const LISTS = ['mainnet_WALLETS', 'testnet_WALLETS'];
const UNREACHABLE = 'The block explorer could not be reached.';
// Every flow tells an answer of the wrong shape apart from no answer.
const toldApart = (failure: Failure) =>
  failure === 'malformed' ? 'The block explorer gave an unexpected answer.' : UNREACHABLE;
const PAYMENT_UNKNOWN =
  'The payment may have been sent. Nothing else is paid from this wallet until it is known: press Send to check again.';
const NO_ESTIMATES =
  'The fee estimates are not available. Press the Refresh button at the top to load them again.';

// BIP39's first English test vector: a published phrase, nobody's coins.
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

const importField = (page: Page) => page.getByLabel('Import data').filter({ visible: true });
const amountField = (page: Page) => page.getByLabel('Amount', { exact: true });
const recipientField = (page: Page) => page.getByLabel('Recipient address', { exact: true });
const summaryLine = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
const confirmedRows = (page: Page) =>
  page.getByRole('button').filter({ visible: true }).filter({ hasText: 'Confirmed' });

/**
 * Watches the requests to a path from now on. `allEnded` resolves once at least `count` were
 * made and every one has ended, answered or failed. It follows the browser's events rather than
 * polling, so that a one-second toast shown right after is not missed between two polls.
 */
function requestsTo(page: Page, path: string) {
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
    async allEnded(count = 1) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await new Promise<void>((resolve, reject) => {
          timer = setTimeout(
            () => reject(new Error(`requests to ${path}: ${seen} made, ${open.size} open`)),
            3 * TEST_REQUEST_TIMEOUT_MS,
          );
          wake = () => {
            if (seen >= count && open.size === 0) resolve();
          };
          wake();
        });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** The testnet wallet stored with a balance of 0, holding 0.5 BTC on the chain; more beside. */
const fundedTestnetWallet = (cell: Cell, others: Record<string, unknown> = {}) =>
  readyToSend(cell, [50_000_000], others);

/**
 * The funded wallet's list, once both of its opening loads (the start-up's and the screen's)
 * have ended, so that none lands later. The latest output's age is each load's last request.
 */
async function openListed(cell: Cell, others: Record<string, unknown> = {}) {
  await fundedTestnetWallet(cell, others);
  const loads = requestsTo(cell.page, '^/testnet/api/address/[^/]+/utxo$');
  await openWalletList(cell.page, cell.appUrl);
  // The start's one load of the list.
  await loads.allEnded(1);
  await expect(text(cell.page, '0.5 BTC')).toBeVisible();
}

async function openDetail(cell: Cell) {
  await openListed(cell);
  await text(cell.page, TESTNET_WALLET.name).click();
  await expect(text(cell.page, 'Transactions')).toBeVisible();
}

async function openSend(cell: Cell) {
  await openDetail(cell);
  await button(cell.page, 'Send').click();
  await expect(text(cell.page, '6.00 (sat/vB)')).toBeVisible();
}

/** The send screen with 0.001 BTC to the recipient typed in, still in the recipient field. */
async function openSendFilled(cell: Cell) {
  await openSend(cell);
  await amountField(cell.page).fill('0.001');
  await recipientField(cell.page).fill(RECIPIENT);
}

async function expectStoredFirst(page: Page, name: string) {
  const stored = (await storedLists(page, ['testnet_WALLETS'])).testnet_WALLETS;
  expect(stored?.wallets.map((wallet) => wallet.name)).toEqual([
    name,
    TESTNET_WALLET.name,
    'Create a new wallet',
  ]);
}

const mempool = ({ devnetUrl }: Cell) => mempoolOf(devnetUrl, TESTNET_WALLET.address);

const refresh = ({ page }: Cell) => button(page, 'Refresh').click();

const FLOWS: Flow[] = [
  {
    name: 'wallet list on open',
    path: '^/testnet/api/address/',
    faultedRequests: 2,
    message: toldApart,
    prepare: (cell) => fundedTestnetWallet(cell),
    attempt: ({ page, appUrl }) => openWalletList(page, appUrl),
    retry: refresh,
    // Nothing was listed before: the stored wallet shows with its stored balance, not current.
    afterFailure: async ({ page }) => {
      await expect(text(page, TESTNET_WALLET.name)).toBeVisible();
      await expect(text(page, '0 BTC')).toBeVisible();
      await expect(page.getByTestId('balance-not-current')).toHaveText('Not current');
    },
    completed: async ({ page }) => {
      await expect(text(page, TESTNET_WALLET.name)).toBeVisible();
      await expect(text(page, '0.5 BTC')).toBeVisible();
      await expect(page.getByTestId('balance-not-current')).toHaveCount(0);
    },
  },
  {
    name: 'wallet list Refresh',
    path: '^/testnet/api/address/',
    message: toldApart,
    prepare: async (cell) => {
      await openListed(cell);
      await cell.devnet.fund('testnet', TESTNET_WALLET.address, 20_000_000);
    },
    attempt: refresh,
    afterFailure: async ({ page }) => {
      await expect(text(page, '0.5 BTC')).toBeVisible();
      await expect(text(page, '0.7 BTC')).toHaveCount(0);
    },
    completed: ({ page }) => expect(text(page, '0.7 BTC')).toBeVisible(),
  },
  {
    name: 'create',
    path: '^/testnet/api/address/',
    message: toldApart,
    prepare: async (cell) => {
      await openListed(cell);
      await button(cell.page, 'Add wallet').click();
      await nameField(cell.page).fill('Daily');
    },
    attempt: ({ page }) => button(page, 'Create').click(),
    afterFailure: async ({ page }) => {
      await expect(text(page, 'Add wallet')).toBeVisible();
      await expect(nameField(page)).toHaveValue('Daily');
    },
    completed: async ({ page }) => {
      await expect(button(page, 'Great! Explore now')).toBeVisible();
      await expectStoredFirst(page, 'Daily');
    },
  },
  {
    name: 'import',
    path: '^/testnet/api/address/',
    message: toldApart,
    prepare: async (cell) => {
      await openListed(cell);
      await button(cell.page, 'Add wallet').click();
      await button(cell.page, 'Import wallet').click();
      await nameField(cell.page).fill('Recovered');
      await importField(cell.page).fill(PHRASE);
    },
    attempt: ({ page }) => button(page, 'Import').click(),
    afterFailure: async ({ page }) => {
      await expect(nameField(page)).toHaveValue('Recovered');
      await expect(importField(page)).toHaveValue(PHRASE);
    },
    completed: async ({ page }) => {
      await expect(button(page, 'Great! Explore now')).toBeVisible();
      await expect(backupField(page)).toHaveValue(PHRASE);
      await expectStoredFirst(page, 'Recovered');
    },
  },
  {
    name: 'wallet detail on open',
    path: '^/testnet/api/address/[^/]+/txs/',
    message: toldApart,
    prepare: (cell) => openListed(cell),
    attempt: async ({ page }) => {
      await text(page, TESTNET_WALLET.name).click();
      await expect(text(page, 'Transactions')).toBeVisible();
    },
    retry: refresh,
    afterFailure: async ({ page }) => {
      await expect(text(page, 'Transactions')).toBeVisible();
      await expect(confirmedRows(page)).toHaveCount(0);
    },
    completed: ({ page }) => expect(confirmedRows(page)).toHaveCount(1),
  },
  {
    name: 'wallet detail Refresh',
    // The balance and the history are reloaded side by side: both fail.
    path: '^/testnet/api/address/',
    faultedRequests: 2,
    message: toldApart,
    prepare: async (cell) => {
      await openDetail(cell);
      await expect(confirmedRows(cell.page)).toHaveCount(1);
      await cell.devnet.fund('testnet', TESTNET_WALLET.address, 20_000_000);
    },
    attempt: refresh,
    afterFailure: async ({ page }) => {
      await expect(confirmedRows(page)).toHaveCount(1);
      await expect(text(page, '0.5 BTC')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(confirmedRows(page)).toHaveCount(2);
      await expect(text(page, '0.7 BTC')).toBeVisible();
    },
  },
  {
    name: 'fee estimates on opening send',
    path: 'fee-estimates$',
    message: () => NO_ESTIMATES,
    prepare: openDetail,
    attempt: ({ page }) => button(page, 'Send').click(),
    retry: refresh,
    // No numbers (the fourth unit stands beside the custom rate's field): no quote is made from
    // a rate that was never loaded.
    afterFailure: ({ page }) => expect(text(page, '(sat/vB)')).toHaveCount(4),
    completed: ({ page }) => expect(text(page, '6.00 (sat/vB)')).toBeVisible(),
  },
  {
    name: 'fee estimates Refresh',
    path: 'fee-estimates$',
    message: () => NO_ESTIMATES,
    prepare: async (cell) => {
      await openSend(cell);
      await cell.devnet.setFeeEstimates('testnet', { ...ESTIMATES, '25': 7 });
    },
    attempt: refresh,
    // The last numbers that loaded stay, so a quote made with them can still be sent.
    afterFailure: ({ page }) => expect(text(page, '6.00 (sat/vB)')).toBeVisible(),
    completed: ({ page }) => expect(text(page, '7.00 (sat/vB)')).toBeVisible(),
  },
  {
    name: 'quote',
    path: '^/testnet/api/address/[^/]+/utxo$',
    message: toldApart,
    prepare: openSendFilled,
    // Editing ends when the recipient field is left.
    attempt: async ({ page }) => {
      await recipientField(page).focus();
      await amountField(page).focus();
    },
    afterFailure: async ({ page }) => {
      await expect(summaryLine(page, 'Fee')).toHaveText('BTC');
      await expect(recipientField(page)).toHaveValue(RECIPIENT);
      await expect(amountField(page)).toHaveValue('0.001');
    },
    completed: ({ page }) => expect(summaryLine(page, 'Request amount')).toHaveText('0.001 BTC'),
  },
  {
    name: 'send',
    path: '^/testnet/api/tx$',
    // A broadcast without its answer may have arrived: it is sent once more, then kept as unknown.
    faultedRequests: 2,
    message: () => PAYMENT_UNKNOWN,
    inPopup: true,
    prepare: async (cell) => {
      await openSendFilled(cell);
      await amountField(cell.page).focus();
      await expect(summaryLine(cell.page, 'Request amount')).toHaveText('0.001 BTC');
    },
    attempt: ({ page }) => button(page, 'Send').click(),
    // The quote stays, for the next press, which settles the kept payment.
    afterFailure: async (cell) => {
      await button(cell.page, 'OK').click();
      await expect(summaryLine(cell.page, 'Request amount')).toHaveText('0.001 BTC');
      await expect(text(cell.page, 'Success')).toHaveCount(0);
      expect(await mempool(cell)).toEqual([]);
    },
    completed: async (cell) => {
      await expect(text(cell.page, 'Success')).toBeVisible();
      const [sent] = await mempool(cell);
      expect(sent.vout[0]).toMatchObject({ scriptpubkey_address: RECIPIENT, value: 100_000 });
    },
  },
  {
    name: 'network switch',
    path: '^/api/address/',
    message: toldApart,
    prepare: async (cell) => {
      await cell.devnet.fund('mainnet', MAINNET_WALLET.address, 20_000_000);
      await openListed(cell, { mainnet_WALLETS: storedList(MAINNET_WALLET) });
    },
    attempt: ({ page }) => pickNetwork(page, 'mainnet'),
    afterFailure: async ({ page }) => {
      await expect(button(page, 'testnet')).toBeVisible();
      await expect(text(page, TESTNET_WALLET.name)).toBeVisible();
      await expect(text(page, MAINNET_WALLET.name)).toHaveCount(0);
    },
    completed: async ({ page }) => {
      await expect(button(page, 'mainnet')).toBeVisible();
      await expect(text(page, MAINNET_WALLET.name)).toBeVisible();
      await expect(text(page, '0.2 BTC')).toBeVisible();
    },
  },
];

// A silent explorer is waited out: one time limit per request, the opening loads one after
// the other.
test.describe.configure({ timeout: 60_000 + 2 * TEST_REQUEST_TIMEOUT_MS });

for (const flow of FLOWS) {
  for (const fault of FAULTS) {
    test(`${flow.name} × ${fault.name}`, async ({
      page,
      appUrl,
      devnetUrl,
      devnet,
      seed,
      shot,
    }) => {
      const cell = { page, appUrl, devnetUrl, devnet, seed };
      await flow.prepare(cell);
      const before = await storedLists(page, LISTS);

      await devnet.fault({ path: flow.path, ...fault.answer, count: 1000 });
      const requests = requestsTo(page, flow.path);
      await flow.attempt(cell);
      await requests.allEnded(flow.faultedRequests);
      const message = flow.message(fault.failure);
      await (flow.inPopup ? text(page, message) : toast(page, message)).waitFor();
      await expect(overlay(page)).toHaveCount(0);
      // One picture of each flow's failure, as the person sees it.
      if (fault === FAULTS[0]) await shot(`faults-${flow.name.replace(/\W+/g, '-')}`);
      await flow.afterFailure(cell);
      expect(await storedLists(page, LISTS)).toEqual(before);

      await devnet.clearFaults();
      await (flow.retry ?? flow.attempt)(cell);
      await flow.completed(cell);
      await expect(overlay(page)).toHaveCount(0);
    });
  }
}
