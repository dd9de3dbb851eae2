/*
 * Walks the app with the keyboard and checks where the focus lands: round a whole screen, on the
 * title of a screen arrived at, and inside the drawer, the picker and the popups until Escape
 * closes them. Every test starts from a stored testnet wallet paid 100000 satoshi. `tabStops`
 * presses Tab in the browser and notes each landing place, and the tests compare the names it
 * gives. The two payment tests also read the mempool, to tell an Escape that pays nothing from a
 * payment already made.
 */
import type { Page } from '@playwright/test';

import { readyToSend, TESTNET_WALLET } from './fixtures';
import { atRest, drawer, openWalletList, overlay } from './flows';
import { button, expect, test, text } from './harness';
import { mempoolOf, openSend, quote } from './sendFlows';

/**
 * `left` tells apart stops that share a name, and a negative one betrays a control parked off the
 * left edge of the page.
 */
type Stop = { name: string; inDrawer: boolean; left: number };

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Where each press of Tab lands, from where the focus is, until it comes round again (past the
 * browser's own controls, where the page has no focus).
 */
async function tabStops(page: Page, { most = 80, back = false } = {}): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // An element without an aria-label goes by its text, cut to 40 characters. A field has no
    // inner text, so an unlabelled one gets an empty name: its placeholder is not read.
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      return {
        name: element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40),
        inDrawer: element.closest('[data-testid="drawer-menu"]') !== null,
        left: Math.round(element.getBoundingClientRect().left),
      };
    });
    // A press that lands on no element uses up one of the `most` presses but does not end the
    // walk: the stops before the starting point come after it.
    if (stop === null) continue;
    // Name and left edge together identify a stop, so the page must be at rest during a walk: a
    // control still sliding would look new at each press.
    if (stops.some((seen) => seen.name === stop.name && seen.left === stop.left)) break;
    stops.push(stop);
  }
  return stops;
}

const names = (stops: Stop[]) => stops.map((stop) => stop.name);

// 100000 satoshi is the 0.001 BTC that the send tests look for.
test.beforeEach(({ devnet, seed }) => readyToSend({ devnet, seed }, [100000]));

test('Tab on the wallet list and on the send screen goes round the screen, never into the closed drawer', async ({
  page,
  appUrl,
}) => {
  await openWalletList(page, appUrl);
  const onList = await tabStops(page);
  expect(names(onList)).toEqual(expect.arrayContaining(['testnet', 'Open menu', 'Add wallet']));
  // Comparing the filtered list with an empty one makes a failure print the offending stops.
  expect(onList.filter((stop) => stop.inDrawer || stop.left < 0)).toEqual([]);
  // Going backwards from where the first walk ended must meet as many stops, so none can be
  // reached in one direction only.
  expect(await tabStops(page, { back: true })).toHaveLength(onList.length);

  await openSend(page, appUrl, '0.001 BTC');
  const onSend = await tabStops(page);
  expect(names(onSend)).toEqual(expect.arrayContaining(['Amount', 'Recipient address', 'Send']));
  expect(onSend.filter((stop) => stop.inDrawer || stop.left < 0)).toEqual([]);
});

test('each screen arrived at, forwards or back, has the focus on its title', async ({
  page,
  appUrl,
}) => {
  await openWalletList(page, appUrl);
  await text(page, TESTNET_WALLET.name).click();
  await expect(heading(page, TESTNET_WALLET.name)).toBeFocused();
  await button(page, 'Send').click();
  await expect(heading(page, 'Send')).toBeFocused();
  // The title takes the focus without being a Tab stop of its own.
  await page.keyboard.press('Tab');
  // One step forward and one back would return to the title if it were a Tab stop.
  await page.keyboard.press('Shift+Tab');
  await expect(heading(page, 'Send')).not.toBeFocused();
  await button(page, 'Close').click();
  // Going back focuses the title again, not the Send button that was pressed; the drawer and the
  // picker do return to their opener.
  await expect(heading(page, TESTNET_WALLET.name)).toBeFocused();
});

test('the drawer opened from the keyboard holds the focus until Escape closes it', async ({
  page,
  appUrl,
}) => {
  await openWalletList(page, appUrl);
  await button(page, 'Open menu').focus();
  await page.keyboard.press('Enter');
  await expect(drawer(page).getByRole('button', { name: 'Home' })).toBeFocused();
  // The drawer has to stop sliding first, because `tabStops` compares left edges.
  await atRest(() => drawer(page).boundingBox());
  const stops = await tabStops(page);
  // Home has the focus at the start, so the first press reaches Contact and Home closes the round.
  expect(names(stops)).toEqual([
    'Contact',
    'Marketplace',
    'Security',
    'About Us',
    'Language',
    'Home',
  ]);
  expect(stops.every((stop) => stop.inDrawer)).toBe(true);

  await page.keyboard.press('Escape');
  // The identity matrix means the stack is back in place, neither shifted nor scaled.
  await expect(page.getByTestId('stack-scene')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(button(page, 'Open menu')).toBeFocused();
});

test('the network picker is a dialog named for what it picks; Escape closes it and the focus goes back', async ({
  page,
  appUrl,
}) => {
  await openWalletList(page, appUrl);
  await button(page, 'testnet').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Network' })).toBeVisible();
  await expect(page.getByPlaceholder('Search...')).toBeFocused();
  const stops = await tabStops(page);
  // The walk starts from the search field, which therefore comes last, under an empty name.
  expect(names(stops)).toEqual(['Close', 'mainnet', 'testnet', '']);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Network' })).toHaveCount(0);
  await expect(button(page, 'testnet')).toBeFocused();
});

test('a popup is a dialog named by its title that holds the focus; Escape answers as OK would', async ({
  page,
  appUrl,
  devnetUrl,
}) => {
  await openSend(page, appUrl, '0.001 BTC');
  await quote(page, '0.0002');
  await button(page, 'Send').click();
  const popup = page.getByRole('dialog', { name: 'Success' });
  await expect(popup).toBeVisible();
  await expect(popup.getByRole('button', { name: 'OK' })).toBeFocused();
  // A single name shows the focus is held: the second landing is OK again, which ends the walk.
  expect(names(await tabStops(page))).toEqual(['OK']);
  expect(await mempoolOf(devnetUrl, TESTNET_WALLET.address)).toHaveLength(1);

  // As OK: the popup goes and the form is reset for the next payment.
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('0');
});

test('Escape answers a question as its Cancel would: nothing is paid', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
}) => {
  await devnet.fund('testnet', TESTNET_WALLET.address, 1_000_000);
  // At 1500 for every target even 100 vbytes cost 150000 satoshi, fifteen times the 10000 being
  // sent and more than the first payment alone. Hence the extra 1000000, which makes the balance
  // 0.011 BTC.
  await devnet.setFeeEstimates('testnet', { '1': 1500, '25': 1500, '144': 1500 });
  await openSend(page, appUrl, '0.011 BTC');
  await quote(page, '0.0001');
  await button(page, 'Send').click();
  const question = page.getByRole('dialog', { name: 'Check the fee' });
  await expect(question).toBeVisible();
  expect(names(await tabStops(page))).toEqual(['Send anyway', 'Cancel']);

  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  expect(await mempoolOf(devnetUrl, TESTNET_WALLET.address)).toEqual([]);
});

test('the QR codes are pictures named by what they hold', async ({ page, appUrl }) => {
  await openWalletList(page, appUrl);
  await text(page, TESTNET_WALLET.name).click();
  await button(page, 'Receive').click();
  const code = `QR code of ${TESTNET_WALLET.address}`;
  await expect(page.getByRole('img', { name: code, exact: true })).toBeVisible();
  await button(page, 'Close').click();

  await button(page, 'Wallet information').click();
  await button(page, 'Show Mnemonic').click();
  // This screen's code is also named by the address, although the mnemonic is what was asked for.
  await expect(page.getByRole('img', { name: code, exact: true })).toBeVisible();
});
