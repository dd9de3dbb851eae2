/*
 * Brings the app to each screen in a table and fails when the accessibility scan reports a serious
 * or critical finding there. A row pairs a test name with a function that navigates from the app's
 * URL and returns once something typical of the destination shows. The loop at the end turns rows
 * into tests, which share the seeding done before each one and the same closing steps: no overlay,
 * a pause for animation, then the scan. Covering another screen takes just another row.
 */
import type { Page } from '@playwright/test';

import { seriousFindings } from './axe';
import { readyToSend, TESTNET_WALLET } from './fixtures';
import { drawer, openDrawer, openNetworkPicker, openWalletList, overlay } from './flows';
import { turnLockOn } from './lockFlows';
import { button, expect, test, text, type Fixtures } from './harness';
import { historyRows, openSend, quote, RECIPIENT } from './sendFlows';
import { openAddWallet } from './walletFlows';

/**
 * Seeded into storage before every test; the contact rows find it by name, so the contact search
 * and update screens have an entry to show.
 */
const CONTACT = { id: '9b2f4c1e-0d6a-4e8f-9a51-3c7d2b6e8f10', name: 'Ann', address: RECIPIENT };

/**
 * Exact, because a plain name match is by substring and "Contact" would also fit a longer heading.
 * The visibility filter skips headings of screens that remain in the page underneath.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Lets a screen that slides in come to rest, so axe sees it and not the one beneath. */
const settled = (page: Page) => page.waitForTimeout(500);

async function openDetail(page: Page, appUrl: string) {
  await openWalletList(page, appUrl);
  await text(page, TESTNET_WALLET.name).click();
  await expect(text(page, 'Transactions')).toBeVisible();
}

/**
 * The item's label doubles as the heading to wait for, so this suits only drawer entries whose
 * screen carries the same title.
 */
async function fromDrawer(page: Page, appUrl: string, item: string) {
  await openWalletList(page, appUrl);
  await openDrawer(page);
  await drawer(page).getByText(item, { exact: true }).click();
  await expect(heading(page, item)).toBeVisible();
}

/**
 * Rows receive just these two fixtures; one that needs another must have it added here and passed
 * in the loop below.
 */
type Start = (page: Page, fixtures: Pick<Fixtures, 'appUrl' | 'devnet'>) => Promise<void>;

// Every screen, and every popup and panel over one, as a person reaches it.
const SCREENS: [string, Start][] = [
  ['the wallet list', (page, { appUrl }) => openWalletList(page, appUrl)],
  [
    'the open drawer',
    async (page, { appUrl }) => {
      await openWalletList(page, appUrl);
      await openDrawer(page);
    },
  ],
  [
    'the network picker',
    async (page, { appUrl }) => {
      await openWalletList(page, appUrl);
      await openNetworkPicker(page);
    },
  ],
  ['add wallet', (page, { appUrl }) => openAddWallet(page, appUrl)],
  [
    'import wallet',
    async (page, { appUrl }) => {
      await openAddWallet(page, appUrl);
      await button(page, 'Import wallet').click();
      await expect(heading(page, 'Import wallet')).toBeVisible();
    },
  ],
  [
    'the backup of a new wallet',
    async (page, { appUrl }) => {
      await openAddWallet(page, appUrl);
      await page.getByRole('textbox', { name: 'Wallet name', exact: true }).fill('Fresh');
      await button(page, 'Create').click();
      // Stops before the button is pressed, since the backup screen itself is what gets scanned.
      await expect(button(page, 'Great! Explore now')).toBeVisible();
    },
  ],
  ['wallet detail', (page, { appUrl }) => openDetail(page, appUrl)],
  [
    'receive',
    async (page, { appUrl }) => {
      await openDetail(page, appUrl);
      await button(page, 'Receive').click();
      await expect(heading(page, 'Receive')).toBeVisible();
    },
  ],
  [
    'wallet information',
    async (page, { appUrl }) => {
      await openDetail(page, appUrl);
      await button(page, 'Wallet information').click();
      await expect(button(page, 'Remove')).toBeVisible();
    },
  ],
  [
    'the transaction page',
    async (page, { appUrl }) => {
      await openDetail(page, appUrl);
      await historyRows(page, 'Confirmed').click();
      await expect(heading(page, 'Transaction')).toBeVisible();
    },
  ],
  [
    'send',
    async (page, { appUrl }) => {
      await openSend(page, appUrl, '0.001 BTC');
      await quote(page, '0.0002');
    },
  ],
  [
    'the success popup after a send',
    async (page, { appUrl }) => {
      await openSend(page, appUrl, '0.001 BTC');
      await quote(page, '0.0002');
      await button(page, 'Send').click();
      // OK is awaited but not clicked, which would dismiss the popup under test.
      await expect(button(page, 'OK')).toBeVisible();
    },
  ],
  [
    'an error toast',
    async (page, { appUrl, devnet }) => {
      await openSend(page, appUrl, '0.001 BTC');
      // Set after the send screen has opened and before the quote, so that the single 503 meets
      // the quote's request and not the loading before it. Moved earlier, it could be used up
      // before the alert is wanted.
      await devnet.fault({ path: 'utxo$', status: 503, count: 1 });
      await quote(page, '0.0002');
      await expect(page.getByRole('alert')).toBeVisible();
    },
  ],
  [
    'the address scanner',
    async (page, { appUrl }) => {
      await openSend(page, appUrl, '0.001 BTC');
      await button(page, 'Scan').click();
      await expect(heading(page, 'Scan')).toBeVisible();
    },
  ],
  [
    'the contact search',
    async (page, { appUrl }) => {
      await openSend(page, appUrl, '0.001 BTC');
      // The drawer has an entry called Contact too, so the search is confined to the screen stack
      // and to what is visible there.
      await page
        .getByTestId('screen-stack')
        .getByRole('button', { name: 'Contact', exact: true })
        .filter({ visible: true })
        .click();
      await expect(text(page, CONTACT.name)).toBeVisible();
    },
  ],
  ['contacts', (page, { appUrl }) => fromDrawer(page, appUrl, 'Contact')],
  [
    'add contact',
    async (page, { appUrl }) => {
      await fromDrawer(page, appUrl, 'Contact');
      await button(page, 'Add').click();
      await expect(button(page, 'Save')).toBeVisible();
    },
  ],
  [
    'the popup after a contact is saved',
    async (page, { appUrl }) => {
      await fromDrawer(page, appUrl, 'Contact');
      await button(page, 'Add').click();
      // The visibility filter keeps the fill off equally labelled fields on screens lying beneath.
      const field = (label: string) =>
        page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
      await field('Contact name').fill('Bob');
      await field('Wallet address').fill(TESTNET_WALLET.address);
      await button(page, 'Save').click();
      await expect(button(page, 'OK')).toBeVisible();
    },
  ],
  [
    'update contact',
    async (page, { appUrl }) => {
      await fromDrawer(page, appUrl, 'Contact');
      await text(page, CONTACT.name).click();
      await expect(button(page, 'Remove')).toBeVisible();
    },
  ],
  ['the marketplace', (page, { appUrl }) => fromDrawer(page, appUrl, 'Marketplace')],
  [
    'a marketplace page',
    async (page, { appUrl }) => {
      await openWalletList(page, appUrl);
      await text(page, 'Receive SMS').click();
      // Waits for the tapped label to vanish, which shows that the marketplace entry has given way
      // to the page it opens.
      await expect(text(page, 'Receive SMS')).toHaveCount(0);
    },
  ],
  ['security', (page, { appUrl }) => fromDrawer(page, appUrl, 'Security')],
  [
    'the passcode gate',
    async (page, { appUrl }) => {
      await turnLockOn(page, appUrl, '246813');
      // The lock is turned on in a running session, so the reload is what brings up the gate. The
      // test ends there, still locked.
      await page.reload();
      await expect(button(page, 'Unlock')).toBeVisible();
    },
  ],
];

test.describe('every screen has no serious or critical accessibility finding', () => {
  // One coin of 100000 satoshi is the 0.001 BTC that the send rows expect to see. Quoting 0.0002
  // BTC uses 20000 of it, leaving 80000 for fee and change, so the two figures must be changed
  // together.
  test.beforeEach(({ devnet, seed }) =>
    readyToSend({ devnet, seed }, [100000], { testnet_CONTACTS: [CONTACT] }),
  );

  // One test per row, so a finding on one screen names that screen and does not hide the others.
  // Names must be unique, as Playwright rejects duplicate titles.
  for (const [name, open] of SCREENS) {
    test(name, async ({ page, appUrl, devnet }) => {
      await open(page, { appUrl, devnet });
      // Checked before the pause and the scan, so that the findings belong to the screen and not
      // to something covering it.
      await expect(overlay(page)).toHaveCount(0);
      await settled(page);
      // Comparing with an empty list, not a count, makes a failure print the findings themselves.
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
