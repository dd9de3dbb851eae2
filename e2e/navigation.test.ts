import { drawer, openDrawer, openWalletList, pickerAtRest } from './flows';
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
  await page.waitForTimeout(400);
  await expect(drawer(page).getByText('Home', { exact: true })).toBeVisible();
  await expect(button(page, 'Close')).toHaveCount(0);
  await drawer(page).getByText('Marketplace', { exact: true }).click();
  await expect(button(page, 'Close')).toBeVisible();
  for (const name of MARKETPLACE_NAMES) await expect(text(page, name)).toBeVisible();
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
  await search.fill('eng');
  await expect(button(page, 'English')).toHaveCount(0);
  await search.fill('');
  await button(page, 'Tiếng Việt').click();

  await expect(drawer(page).getByText('Trang chủ', { exact: true })).toBeVisible();
  await expect(drawer(page).getByText('Ngôn ngữ hiện tại', { exact: true })).toBeVisible();
  await expect(text(page, 'Danh sách ví')).toBeVisible();
  await page.waitForTimeout(300);
  await shot('07-vietnamese');
});
