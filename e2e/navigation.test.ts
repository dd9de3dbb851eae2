/*
 * Drives the drawer, the marketplace, the language picker and the stack's slide animation through
 * the built app. Each test starts from the wallet list and finds its way by visible text, so a
 * change of language also changes the names the later steps look for. The animation test records
 * the frame's position while it moves; the others wait for a screen to settle before they press or
 * take a picture.
 */
import {
  boxesFrameByFrame,
  boxesOnceShown,
  drawer,
  openDrawer,
  openWalletList,
  pickerAtRest,
  walletListCovered,
} from './flows';
import { button, expect, test, text } from './harness';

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
 * Compares neighbours only: with order -1, the values 390, 120, 0 give 270 and 120, neither
 * negative, so they pass. Equal neighbours pass too, as does an empty list, so a caller must check
 * separately that something moved.
 */
const isSorted = (values: number[], order: 1 | -1) =>
  values.every((value, i) => i === 0 || (value - values[i - 1]) * order >= 0);

test('the drawer leads to the marketplace and its eight services', async ({
  page,
  appUrl,
  shot,
}) => {
  await openWalletList(page, appUrl);
  await openDrawer(page);
  await shot('03-drawer');
  // The About item names no screen: nothing happens, the drawer stays open.
  await drawer(page).getByText('About Us', { exact: true }).click();
  // That nothing happens cannot be awaited, so a wrongly opened screen gets 400 ms to appear
  // before the checks.
  await page.waitForTimeout(400);
  await expect(drawer(page).getByText('Home', { exact: true })).toBeVisible();
  await expect(button(page, 'Close')).toHaveCount(0);
  await drawer(page).getByText('Marketplace', { exact: true }).click();
  await expect(button(page, 'Close')).toBeVisible();
  // Until the slide ends the wallet list, with marketplace rows of its own, shows beneath.
  await walletListCovered(page);
  for (const name of MARKETPLACE_NAMES) await expect(text(page, name)).toBeVisible();
  // The wallet list has marketplace rows too, so this counts visible buttons only: one Bitrefill,
  // not two.
  await expect(
    page.getByRole('button').filter({ visible: true }).filter({ hasText: 'Bitrefill' }),
  ).toHaveCount(1);
  await page.waitForTimeout(400); // the drawer closes as the stack moves
  await shot('04-marketplace');

  await text(page, 'Zigzag').click();
  await expect(page.getByRole('link', { name: 'Zigzag: Open in a new tab' })).toBeVisible();
  await expect(page.locator('iframe[src="https://zigzag.io/"]')).toBeVisible();
  await shot('05-marketplace-page');
  await button(page, 'Close').click();
  await expect(text(page, 'Receive SMS')).toBeVisible();
});

test('the language picker searches by name and switches the texts at once', async ({
  page,
  appUrl,
  shot,
}) => {
  await openWalletList(page, appUrl);
  await openDrawer(page);
  await drawer(page).getByText('Language', { exact: true }).click();
  const search = await pickerAtRest(page);
  await expect(button(page, 'Tiếng Việt')).toHaveCount(1);
  await search.fill('Eng');
  await expect(button(page, 'English')).toHaveCount(1);
  await expect(button(page, 'Tiếng Việt')).toHaveCount(0);
  await shot('06-language-search');
  // The search heeds capitals: "Eng" finds English and "eng" finds nothing.
  await search.fill('eng');
  await expect(button(page, 'English')).toHaveCount(0);
  // Emptying the field brings back the full list; without it there would be no Tiếng Việt row to
  // press.
  await search.fill('');
  await button(page, 'Tiếng Việt').click();

  await expect(drawer(page).getByText('Trang chủ', { exact: true })).toBeVisible();
  await expect(drawer(page).getByText('Ngôn ngữ hiện tại', { exact: true })).toBeVisible();
  await expect(text(page, 'Danh sách ví')).toBeVisible();
  await page.waitForTimeout(300);
  await shot('07-vietnamese');

  // The controls drawn as pictures are named in the language too.
  await drawer(page).getByText('Trang chủ', { exact: true }).click();
  for (const name of ['Mở menu', 'Làm mới', 'Thêm ví']) {
    await expect(button(page, name)).toBeVisible();
  }
});

test('a pushed screen slides in from the right, and back out to the right', async ({
  page,
  appUrl,
}) => {
  await openWalletList(page, appUrl);
  const FRAME = 'iframe[src="https://zigzag.io/"]';
  // Started but not awaited, so that the recording is already running when the click brings the
  // frame in.
  const slidingIn = boxesOnceShown(page, FRAME);
  await text(page, 'Zigzag').click();
  const frame = page.locator(FRAME);
  const slidIn = (await slidingIn).map((box) => box.left);
  // The first recorded position must still be well to the right and the last exactly 0. A screen
  // that appeared in place would begin at 0 and fail here.
  expect(slidIn[0]).toBeGreaterThan(100);
  expect(slidIn.at(-1)).toBe(0);
  expect(isSorted(slidIn, -1)).toBe(true);

  const leaving = boxesFrameByFrame(frame).then((boxes) => boxes.map((box) => box.left));
  await button(page, 'Close').click();
  const slidOut = await leaving;
  // At least one position strictly between the ends proves a slide; a jump straight out of view
  // would satisfy the sorted check alone.
  expect(slidOut.some((left) => left > 100 && left < 390)).toBe(true);
  expect(isSorted(slidOut, 1)).toBe(true);
  await expect(frame).toHaveCount(0);
});

test("the browser tab bears the screen's title in the current language", async ({
  page,
  appUrl,
}) => {
  await openWalletList(page, appUrl);
  await expect(page).toHaveTitle('Wallets');
  await text(page, 'Zigzag').click();
  await expect(page).toHaveTitle('Marketplace');
  await button(page, 'Close').click();
  await expect(page).toHaveTitle('Wallets');

  await openDrawer(page);
  await drawer(page).getByText('Language', { exact: true }).click();
  await pickerAtRest(page);
  await button(page, 'Tiếng Việt').click();
  await expect(page).toHaveTitle('Danh sách ví');
  // The drawer is still open after the choice, and its marketplace item now answers only to its
  // Vietnamese name.
  await drawer(page).getByText('Chợ', { exact: true }).click();
  await expect(page).toHaveTitle('Chợ');
});
