/*
 * Browser scenarios for start-up, the drawer, the marketplace and the language and network
 * pickers, exported as a list for a runner to execute. Each scenario receives a page, the app's
 * URL and, where needed, the devnet's controls, a way to seed the app's storage and a screenshot
 * function. The helpers at the top find visible elements and wait for moving panels to settle.
 * Data and faults are set up before the step that depends on them.
 */
import type { Page } from 'playwright-core';

import type { AppTest } from './context';
import { expectVisibleCount, hidden, shown } from './expectations';
import { MAINNET_WALLET, storedList, TESTNET_WALLET } from './fixtures';

const MARKETPLACE_NAMES = [
  'Bitrefill',
  'silent.link',
  'Stekking',
  'lnsms',
  'Zigzag',
  'Trade on HodlHodl',
  'zbd.gg',
  'Receive SMS',
];

/**
 * Matches the whole text, case included, and ignores hidden elements, so a copy on a screen that
 * is not showing does not count.
 */
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const drawer = (page: Page) => page.getByTestId('drawer-menu');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

async function openWalletList(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await shown(text(page, 'Wallets'));
}

async function openDrawer(page: Page) {
  await button(page, 'Open menu').click();
  await shown(drawer(page).getByText('Home', { exact: true }));
  // Let the slide settle so a screenshot shows the drawer as it rests.
  await page.waitForTimeout(400);
}

/** The picker slides up for 200 ms: its search field, once the panel rests at the top. */
async function pickerAtRest(page: Page) {
  const search = page.getByPlaceholder('Search...');
  await shown(search);
  // Being visible is not enough, as the field already is while it slides. This runs inside the
  // page and waits until the field's top edge is less than 100 px from the top of the viewport.
  await page.waitForFunction(() => {
    const field = document.querySelector('input[placeholder="Search..."]');
    return field !== null && field.getBoundingClientRect().top < 100;
  });
  return search;
}

/**
 * Works only while testnet is the active network, because the button that opens the picker carries
 * the active network's name.
 */
async function pickNetwork(page: Page, name: 'mainnet' | 'testnet') {
  await button(page, 'testnet').click();
  await pickerAtRest(page);
  await button(page, name).click();
}

/**
 * Sorts a copy, since `sort` reorders in place. For 900, 400 and 500 the index is 3 >> 1 = 1,
 * which gives 500; an even count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export const APP_TESTS: AppTest[] = [
  {
    name: 'start-up shows the icon, then the testnet wallet list in English',
    async run({ page, appUrl, shot, log }) {
      // Opens the page directly: `openWalletList` would wait for the list, and the splash would be
      // gone by then.
      await page.goto(appUrl);
      await shown(page.getByTestId('splash'));
      await shot('01-splash');
      await shown(text(page, 'Add a wallet'));
      await hidden(page.getByTestId('splash'));
      for (const value of ['Wallets', 'testnet', 'Add now', 'Marketplace']) {
        await shown(text(page, value));
      }
      await shot('02-wallet-list');

      const timings: number[] = [];
      // Three full loads, timed until the first card shows. The median is logged, not checked, so
      // a slow machine does not fail the test.
      for (let run = 0; run < 3; run += 1) {
        const started = Date.now();
        await page.goto(appUrl);
        await shown(text(page, 'Add a wallet'));
        timings.push(Date.now() - started);
      }
      log(`navigation to first wallet card: median ${median(timings)} ms of ${timings.join(', ')}`);
    },
  },
  {
    name: 'the drawer leads to the marketplace and its eight services',
    async run({ page, appUrl, shot }) {
      await openWalletList(page, appUrl);
      await openDrawer(page);
      await shot('03-drawer');
      // The About item names no screen: nothing happens, the drawer stays open.
      await drawer(page).getByText('About Us', { exact: true }).click();
      // Gives a wrong navigation time to appear; checked at once, the next two lines could pass
      // before it did.
      await page.waitForTimeout(400);
      await shown(drawer(page).getByText('Home', { exact: true }));
      await expectVisibleCount(button(page, 'Close'), 0);
      await drawer(page).getByText('Marketplace', { exact: true }).click();
      await shown(button(page, 'Close'));
      for (const name of MARKETPLACE_NAMES) await shown(text(page, name));
      // Counts the buttons containing the name, so a service listed twice would fail here.
      await expectVisibleCount(page.getByRole('button').filter({ hasText: 'Bitrefill' }), 1);
      await page.waitForTimeout(400); // the drawer closes as the stack moves
      await shot('04-marketplace');

      await text(page, 'Zigzag').click();
      await shown(page.getByRole('link', { name: 'Zigzag: Open in a new tab' }));
      await shown(page.locator('iframe[src="https://zigzag.io/"]'));
      await shot('05-marketplace-page');
      // Leads back to the list of services rather than out of the marketplace, which the next line
      // confirms.
      await button(page, 'Close').click();
      await shown(text(page, 'Receive SMS'));
    },
  },
  {
    name: 'the language picker searches by name and switches the texts at once',
    async run({ page, appUrl, shot }) {
      await openWalletList(page, appUrl);
      await openDrawer(page);
      await drawer(page).getByText('Language', { exact: true }).click();
      const search = await pickerAtRest(page);
      await expectVisibleCount(button(page, 'Tiếng Việt'), 1);
      await search.fill('Eng');
      await expectVisibleCount(button(page, 'English'), 1);
      await expectVisibleCount(button(page, 'Tiếng Việt'), 0);
      await shot('06-language-search');
      // The search respects case: "Eng" finds English, "eng" does not.
      await search.fill('eng');
      await expectVisibleCount(button(page, 'English'), 0);
      // Clearing the search brings back the full list, without which the Vietnamese row could not
      // be clicked.
      await search.fill('');
      await button(page, 'Tiếng Việt').click();

      // The drawer is still open, and both it and the wallet list behind it must have changed
      // language without a reload.
      await shown(drawer(page).getByText('Trang chủ', { exact: true }));
      await shown(drawer(page).getByText('Ngôn ngữ hiện tại', { exact: true }));
      await shown(text(page, 'Danh sách ví'));
      await page.waitForTimeout(300);
      await shot('07-vietnamese');
    },
  },
  {
    name: 'the network picker switches to mainnet under the overlay and lists its wallets',
    async run({ page, appUrl, devnet, seed, shot }) {
      // 50,000,000 sat is the 0.5 BTC expected on the wallet's card below; the mined block
      // confirms it.
      await devnet.faucet('mainnet', MAINNET_WALLET.address, 50000000);
      await devnet.mine('mainnet', 1);
      await seed({ mainnet_WALLETS: storedList(MAINNET_WALLET) });
      await openWalletList(page, appUrl);
      // A slow explorer keeps the overlay up long enough to be seen.
      await devnet.fault({ path: '^/api/address/', delayMs: 1500, count: 1 });
      // Done step by step instead of through `pickNetwork`, because the open picker is examined
      // before a network is chosen.
      await button(page, 'testnet').click();
      await pickerAtRest(page);
      // The active network's row, and only it, carries the selection mark.
      const marked = page.getByRole('button').filter({ has: page.getByTestId('selected-mark') });
      await expectVisibleCount(marked, 1);
      await shown(marked.getByText('testnet', { exact: true }));
      await shot('08-network-picker');
      await button(page, 'mainnet').click();
      await shown(overlay(page));
      await shot('09-network-switching');
      await shown(text(page, 'Mainnet savings'));
      await shown(text(page, '0.5 BTC'));
      await hidden(overlay(page));
      await shown(button(page, 'mainnet'));
      await shot('10-mainnet-wallets');
    },
  },
  {
    name: 'a network switch with the explorer failing ends in the error toast',
    async run({ page, appUrl, devnet, seed, shot }) {
      // Both networks get a wallet, so the checks at the end can tell which network's list is on
      // screen.
      await seed({
        mainnet_WALLETS: storedList(MAINNET_WALLET),
        testnet_WALLETS: storedList(TESTNET_WALLET),
      });
      await openWalletList(page, appUrl);
      await shown(text(page, 'Testnet spending'));
      // Planned only once the testnet wallet is showing. The count of 10 leaves failures for
      // further requests, so a second attempt does not succeed at once.
      await devnet.fault({ path: '^/api/', status: 503, count: 10 });
      await pickNetwork(page, 'mainnet');
      await shown(page.getByRole('alert').getByText('Error', { exact: true }));
      await shown(text(page, 'The block explorer could not be reached.'));
      // A failed switch must leave nothing behind: the overlay and the picker are gone, and the
      // testnet wallet is still listed.
      await hidden(overlay(page));
      await hidden(page.getByPlaceholder('Search...'));
      await shot('11-switch-failed');
      await shown(text(page, 'Testnet spending'));
      await expectVisibleCount(text(page, 'Mainnet savings'), 0);
    },
  },
];
