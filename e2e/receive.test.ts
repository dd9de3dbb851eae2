/*
 * Checks that the receive screen shows, codes and shares one and the same text: the bare address,
 * or a payment request once a payable amount is entered. The tests seed a single wallet and need
 * no coins, since receiving spends nothing. They type an amount, then compare the line on the
 * screen with the code read back from its picture or with the clipboard. The layout test does this
 * in two window sizes and also measures that nothing runs past the edges.
 */
import type { Locator, Page } from '@playwright/test';

import { storedList, TESTNET_WALLET } from './fixtures';
import { atRest, openWalletList } from './flows';
import { button, expect, test, text } from './harness';
import { addressCode } from './walletFlows';
import { readCode } from './walletKeys';

const { address } = TESTNET_WALLET;
const amountField = (page: Page) =>
  page.getByLabel('Amount to request (BTC, optional)', { exact: true });

/**
 * How far the text's own glyphs (not its element's box, which a long word overflows) and the
 * copy icon after them reach, against the window's width.
 */
const reach = (shown: Locator) =>
  shown.evaluate((element) => {
    // A range over the contents gives the box of the text itself, even where it spills out of its
    // element.
    const range = document.createRange();
    range.selectNodeContents(element);
    const boxes = [range.getBoundingClientRect()];
    // The icon is sought in the nearest button around the text. If there is none, only the text is
    // measured and icons is 0, which the layout test rejects.
    const icon = element.closest('[role="button"]')?.querySelector('svg');
    if (icon) boxes.push(icon.getBoundingClientRect());
    return {
      left: Math.min(...boxes.map((box) => box.left)),
      right: Math.max(...boxes.map((box) => box.right)),
      icons: boxes.length - 1,
      windowWidth: window.innerWidth,
    };
  });

/**
 * Returns once Share is visible, which may be before the slide has ended, so a caller that
 * measures positions must still wait for rest.
 */
async function openReceive(page: Page, appUrl: string) {
  await openWalletList(page, appUrl);
  await text(page, TESTNET_WALLET.name).click();
  await button(page, 'Receive').click();
  await expect(button(page, 'Share')).toBeVisible();
}

test.beforeEach(async ({ seed }) => {
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET) });
});

// Inside this loop window is the size under test; inside the function evaluated by reach it is the
// browser's own object.
for (const window of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${window.width} × ${window.height} the address and a payment request show whole under the code`, async ({
    page,
    appUrl,
    shot,
  }) => {
    await page.setViewportSize(window);
    await openReceive(page, appUrl);
    const uri = `bitcoin:${address}?amount=0.00042`;
    // The empty amount comes first and stands for the bare address; the second pass turns the same
    // open screen into a request.
    for (const [amount, shown] of [
      ['', address],
      ['0.00042', uri],
    ]) {
      await amountField(page).fill(amount);
      const line = text(page, shown);
      await expect(line).toBeVisible();
      // The screen slides in from the right: measured once it is still.
      const box = await atRest(() => reach(line));
      // Guards the measurement: without the icon the two edge checks would pass on the text alone.
      expect(box.icons).toBe(1);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(box.windowWidth);
      // Broken over lines, it still reads back as the one text.
      expect(await line.innerText()).toBe(shown);
      expect(await readCode(page, addressCode(page))).toBe(shown);
      await shot(
        `receive-${amount === '' ? 'address' : 'request'}-${window.width}x${window.height}`,
      );
    }
  });
}

test("a request below what the wallet's address may be paid is refused in the send screen's words", async ({
  page,
  appUrl,
  shot,
}) => {
  await openReceive(page, appUrl);
  // 293 satoshi, one below the limit. The code must stay the plain address and not carry an amount
  // that could not be paid.
  await amountField(page).fill('0.00000293');
  await expect(text(page, 'The smallest amount that can be sent is 0.00000294 BTC.')).toBeVisible();
  await expect(text(page, address)).toBeVisible();
  expect(await readCode(page, addressCode(page))).toBe(address);
  await shot('receive-below-dust');

  // Exactly 294 satoshi is accepted, so the limit itself counts as payable.
  await amountField(page).fill('0.00000294');
  const uri = `bitcoin:${address}?amount=0.00000294`;
  await expect(text(page, uri)).toBeVisible();
  await expect(text(page, 'The smallest amount that can be sent is 0.00000294 BTC.')).toHaveCount(
    0,
  );
  expect(await readCode(page, addressCode(page))).toBe(uri);
});

test('without the Web Share API, Share copies what the code holds and says so', async ({
  page,
  context,
  appUrl,
  shot,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await openReceive(page, appUrl);
  // Makes sure of the premise: where the browser had a share function, the copying below would not
  // be what is tested.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  const uri = `bitcoin:${address}?amount=0.001`;
  await amountField(page).fill('0.001');
  await button(page, 'Share').click();
  const told = page.getByRole('alert').filter({ hasText: 'Copied' });
  await expect(told).toContainText(
    'This browser cannot share, so the text is on the clipboard instead.',
  );
  // The clipboard must hold the whole request with its amount, not just the address.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uri);
  await shot('receive-share-copied');
});
