import type { Locator, Page } from '@playwright/test';

import { networks, payments } from '../services/Bitcoin';
import { storedList, TESTNET_WALLET } from './fixtures';
import { atRest, drawer, openDrawer, openNetworkPicker, openWalletList } from './flows';
import { button, expect, ON_FOCUSED_SCREEN, test, text } from './harness';
import { backupField, nameField } from './walletFlows';

const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };

// Twenty confirmed payments of 0.0001 to 0.002 BTC, the smallest the oldest, each in a block of
// its own: the history then runs from 0.002 (newest) down to 0.0001.
const PAYMENT_COUNT = 20;
const paymentSats = (index: number) => (index + 1) * 10000;
const OLDEST_VALUE = '0.0001';

// Enough contacts to be taller than either window.
const CONTACTS = Array.from({ length: 12 }, (_, index) => ({
  id: `6f1c9a52-4e0b-4c3e-9d7a-0a4a1b2c3d${String(index).padStart(2, '0')}`,
  name: `Contact ${index + 1}`,
  address: payments.p2wpkh({ hash: new Uint8Array(20).fill(index + 1), network: networks.testnet })
    .address!,
}));

/**
 * Covers native controls and elements that only carry a role; anything clickable without one of
 * these is not measured.
 */
const CONTROLS = 'button, [role="button"], [role="radio"], a[href], input, textarea';

/** The controls a person can use on the focused screen (or inside `within`). */
const controlsOf = (page: Page, within?: Locator) =>
  (within ?? page.getByTestId('screen-stack'))
    .locator(CONTROLS)
    .filter({ visible: true })
    .and(page.locator(ON_FOCUSED_SCREEN));

/**
 * Brings each control into the window by scrolling whatever holds it, as a person can: views
 * that only clip (and the page, which never scrolls) are put back where they were. Then measures
 * how much of the control shows through the window and every clipping view around it. Gives the
 * controls that do not show whole, by role and name (never a field's value: some hold secrets).
 */
const unreachableControls = (controls: Locator) =>
  controls.evaluateAll((elements) => {
    // Without this allowance of one pixel, rounding in the layout would report controls that are
    // shown whole.
    const SLACK = 1; // fractional layout sizes
    const scrollable = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    // The element's ancestors from the nearest outwards, up to the root element.
    const boxesAround = (element: Element) => {
      const boxes: HTMLElement[] = [];
      for (let box = element.parentElement; box; box = box.parentElement) boxes.push(box);
      return boxes;
    };
    const scrollLikeAPerson = (element: Element) => {
      // The positions have to be read before scrollIntoView, which also moves boxes that clip with
      // hidden overflow, something a person cannot do.
      const before = boxesAround(element).map((box) => [box, box.scrollLeft, box.scrollTop]);
      const page = [window.scrollX, window.scrollY];
      // The row of wallet cards snaps to a card's start, so a control is brought to the start.
      element.scrollIntoView({ block: 'nearest', inline: 'start' });
      for (const [box, left, top] of before as [HTMLElement, number, number][]) {
        const style = getComputedStyle(box);
        // Each axis is judged on its own: a row that scrolls only sideways keeps its new left
        // position but gets its old top back.
        if (!scrollable(style.overflowX)) box.scrollLeft = left;
        if (!scrollable(style.overflowY)) box.scrollTop = top;
      }
      window.scrollTo(page[0], page[1]);
    };
    const shownWhole = (element: Element) => {
      // Starts as the control's full box and is cut down by each clipping ancestor and then by the
      // window.
      let { left, top, right, bottom } = element.getBoundingClientRect();
      const whole = { width: right - left, height: bottom - top };
      for (const box of boxesAround(element)) {
        // Content that sticks out of such a box still shows, so the box must not cut the measured
        // area.
        if (getComputedStyle(box).overflow === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      // A button 60 high whose top is at 600 in a 640 high window keeps 40, less than the 59
      // required, and is reported. A control wholly outside gives a negative size and fails as
      // well.
      return right - left >= whole.width - SLACK && bottom - top >= whole.height - SLACK;
    };
    return elements
      .filter((element) => {
        // Scrolling and measuring go together for one control at a time, because bringing the next
        // one into view may move this one out again.
        scrollLikeAPerson(element);
        return !shownWhole(element);
      })
      .map((element) => {
        const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder');
        // A textarea's text content can be what was put in it, so fields are named by label or
        // placeholder alone.
        const caption = element.matches('input, textarea') ? '' : element.textContent;
        return `${element.getAttribute('role') ?? element.tagName}: ${name ?? caption}`;
      });
  });

/** Every control of the focused screen (or of `within`) can be brought into view. */
async function expectEveryControlReachable(page: Page, within?: Locator) {
  const controls = controlsOf(page, within);
  // An empty set would pass the next check without measuring anything. The count does not wait, so
  // callers first wait for something on the screen.
  expect(await controls.count()).toBeGreaterThan(0);
  // A soft failure fails the test but lets the tour go on, so one run reports the controls of all
  // screens.
  expect.soft(await unreachableControls(controls)).toEqual([]);
}

/** Wheels over the point until `target` has stopped moving. */
async function wheelUntilRest(page: Page, at: { x: number; y: number }, target: Locator) {
  // Wheel events go to whatever is under the mouse, so the point must lie over the part that is to
  // scroll.
  await page.mouse.move(at.x, at.y);
  // Each round wheels before it measures, so an unchanged box means that a further 400 pixels had
  // no effect and the end is reached.
  await atRest(async () => {
    await page.mouse.wheel(0, 400);
    return target.boundingBox();
  });
}

/**
 * Wheels over the history until `row` shows whole: the list draws only the rows near the view, so
 * a row far down is not on the page before the history is scrolled towards it. The point wheeled
 * over is read again each turn: a screen still sliding in would have put it off the window.
 */
async function scrollHistoryTo(page: Page, row: Locator) {
  await expect(async () => {
    const bar = await button(page, 'Send').boundingBox();
    await page.mouse.move(bar!.x, bar!.y - 40);
    await page.mouse.wheel(0, 300);
    await expect(row).toBeInViewport({ ratio: 1, timeout: 250 });
  }).toPass({ timeout: 30000 });
}

// The payments are funded one after another, since the history's order follows from it: started
// together, the smallest would not surely be the oldest.
test.beforeEach(async ({ devnet, seed }) => {
  for (let index = 0; index < PAYMENT_COUNT; index += 1) {
    await devnet.fund('testnet', TESTNET_WALLET.address, paymentSats(index));
  }
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET), testnet_CONTACTS: CONTACTS });
});

test.describe('on a 360 × 640 window', () => {
  test.use({ viewport: PORTRAIT });

  test('the wallet list scrolls its last marketplace row into the window', async ({
    page,
    appUrl,
  }) => {
    await openWalletList(page, appUrl);
    const lastRow = text(page, 'Receive SMS');
    await expect(lastRow).not.toBeInViewport();
    await wheelUntilRest(page, { x: 180, y: 500 }, lastRow);
    await expect(lastRow).toBeInViewport({ ratio: 1 });
    // The header with the web's Refresh control stays where it was.
    await expect(button(page, 'Refresh')).toBeInViewport({ ratio: 1 });
  });

  test('the history of twenty payments scrolls to the oldest, with the band and bar in place', async ({
    page,
    appUrl,
  }) => {
    await openWalletList(page, appUrl);
    await text(page, TESTNET_WALLET.name).click();
    const newest = text(page, '0.002');
    await expect(newest).toBeVisible();
    const oldest = text(page, OLDEST_VALUE);
    await expect(oldest).not.toBeInViewport();
    // Wheeled at a fixed point, which lies over the history once the screen has slid all the way in.
    await expect(button(page, 'Send')).toBeInViewport({ ratio: 1 });
    const band = await atRest(() => button(page, 'Wallet information').boundingBox());
    const bar = await button(page, 'Send').boundingBox();

    await wheelUntilRest(page, { x: 180, y: 400 }, oldest);
    await expect(oldest).toBeInViewport({ ratio: 1 });
    await expect(newest).not.toBeInViewport();
    expect(await button(page, 'Wallet information').boundingBox()).toEqual(band);
    expect(await button(page, 'Send').boundingBox()).toEqual(bar);
  });

  test('the send screen shows its Send button with the fee rows scrolled through', async ({
    page,
    appUrl,
  }) => {
    await openWalletList(page, appUrl);
    await text(page, TESTNET_WALLET.name).click();
    await button(page, 'Send').click();
    await expect(text(page, 'Transaction fee')).toBeVisible();
    const slowest = page.getByRole('radio', { name: /^Slow/ });
    const total = text(page, 'Total amount');

    await wheelUntilRest(page, { x: 180, y: 300 }, total);
    await expect(slowest).toBeInViewport({ ratio: 1 });
    await expect(total).toBeInViewport({ ratio: 1 });
    const send = button(page, 'Send');
    await expect(send).toBeInViewport({ ratio: 1 });
    await send.click({ trial: true });
  });
});

// Forty more payments after the twenty, each in a block of its own: a history of three pages, its
// newest of 0.003 BTC.
const LATER_PAYMENTS = Array.from({ length: 40 }, (_, index) => 261000 + index * 1000);

for (const viewport of [PORTRAIT, LANDSCAPE]) {
  test(`a long history scrolls to its oldest row on a ${viewport.width} × ${viewport.height} window`, async ({
    page,
    appUrl,
    devnet,
    shot,
  }) => {
    for (const sats of LATER_PAYMENTS) await devnet.fund('testnet', TESTNET_WALLET.address, sats);
    await page.setViewportSize(viewport);
    await openWalletList(page, appUrl);
    await text(page, TESTNET_WALLET.name).click();
    const newest = text(page, '0.003');
    await expect(newest).toBeVisible();
    const oldest = text(page, OLDEST_VALUE);
    await expect(oldest).toHaveCount(0);

    await scrollHistoryTo(page, oldest);
    // Drawn near the view only: a row halfway up the history is off the page. (The first few rows
    // stay, for a quick way back to the top.)
    await expect(text(page, '0.0028')).toHaveCount(0);
    await shot(`small-${viewport.width}x${viewport.height}-history-oldest`);
    await oldest.click();
    await expect(page.locator('iframe').filter({ visible: true })).toBeVisible();
  });
}

// A tour of every screen: a picture of each, and each of its controls brought into the window.
for (const viewport of [PORTRAIT, LANDSCAPE]) {
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(`on a ${viewport.width} × ${viewport.height} window`, () => {
    test.use({ viewport });

    test('every control of every screen can be brought into view', async ({
      page,
      appUrl,
      shot,
    }) => {
      test.setTimeout(180000);
      const look = async (name: string, within?: Locator, mask?: Locator[]) => {
        await shot(`small-${size}-${name}`, { mask });
        await expectEveryControlReachable(page, within);
      };
      const close = () => button(page, 'Close').click();

      await openWalletList(page, appUrl);
      await expect(text(page, TESTNET_WALLET.name)).toBeVisible();
      await look('01-wallet-list');

      await openDrawer(page);
      await look('02-drawer', drawer(page));
      await drawer(page).getByText('Home', { exact: true }).click();
      await expect(drawer(page).getByText('Home', { exact: true })).not.toBeInViewport();

      await openNetworkPicker(page);
      await look('03-list-picker', page.getByRole('dialog'));
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await button(page, 'Add wallet').click();
      await expect(nameField(page)).toBeVisible();
      await look('04-add-wallet');
      await button(page, 'Import wallet').click();
      await expect(text(page, 'Import')).toBeVisible();
      await look('05-import-wallet');
      await close();
      await nameField(page).fill('Small window');
      await button(page, 'Create').click();
      await expect(button(page, 'Great! Explore now')).toBeVisible();
      await look('06-backup-after-create', undefined, [backupField(page)]);
      await button(page, 'Great! Explore now').click();

      await text(page, TESTNET_WALLET.name).click();
      await expect(text(page, '0.002')).toBeVisible();
      await look('07-wallet-detail');
      await button(page, 'Receive').click();
      await expect(button(page, 'Share')).toBeVisible();
      await look('08-receive');
      await close();

      await button(page, 'Send').click();
      await expect(text(page, 'Transaction fee')).toBeVisible();
      await look('09-send');
      await button(page, 'Contact').and(controlsOf(page)).click();
      await expect(text(page, CONTACTS[11].name)).toBeAttached();
      await look('10-contact-search');
      await close();
      await close();

      await button(page, 'Wallet information').click();
      await expect(text(page, 'Wallet name')).toBeVisible();
      await look('11-wallet-information');
      await button(page, 'Private key').click();
      await expect(text(page, 'WIF')).toBeVisible();
      await look('12-backup', undefined, [page.getByLabel('Private key', { exact: true })]);
      await close();
      await close();

      await scrollHistoryTo(page, text(page, OLDEST_VALUE));
      await text(page, OLDEST_VALUE).click();
      await expect(page.locator('iframe').filter({ visible: true })).toBeVisible();
      await look('13-transaction');
      await close();
      await button(page, 'Back').click();

      await openDrawer(page);
      await drawer(page).getByText('Contact', { exact: true }).click();
      await expect(text(page, CONTACTS[0].name)).toBeVisible();
      await look('14-contact-list');
      await text(page, CONTACTS[0].name).click();
      await expect(button(page, 'Remove')).toBeVisible();
      await look('15-update-contact');
      await close();
      await button(page, 'Add').click();
      await expect(button(page, 'Save')).toBeVisible();
      await look('16-add-contact');
      await button(page, 'Scan').click();
      await expect(text(page, 'Scan')).toBeVisible();
      await look('17-scanner');
      await close();
      await close();
      await close();

      await openDrawer(page);
      await drawer(page).getByText('Marketplace', { exact: true }).click();
      await expect(text(page, 'Receive SMS')).toBeAttached();
      await look('18-marketplace');
      await text(page, 'Bitrefill').click();
      await expect(page.locator('iframe').filter({ visible: true })).toBeVisible();
      await look('19-marketplace-page');
    });
  });
}
