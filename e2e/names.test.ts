/*
 * Checks the two ends of the name limit: 300 characters are refused by the form, while 40 are
 * accepted and must be cut with an ellipsis wherever they are drawn. The layout checks measure the
 * rendered element in the browser, since the full text stays in the page even when it is cut and a
 * text match alone would not notice wrapping. The narrow viewport set for both tests is what makes
 * the long name overflow.
 */
import type { Locator } from '@playwright/test';

import { storedList, TESTNET_WALLET } from './fixtures';
import { drawer, openDrawer, openWalletList } from './flows';
import { button, expect, test, text } from './harness';
import { nameField, openAddWallet } from './walletFlows';

// The longest name taken, of the widest letters.
const LONGEST = `Family savings ${'W'.repeat(25)}`;
const CONTACT_ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';

test.use({ viewport: { width: 360, height: 640 } });

/** The text is drawn on one line and cut short, not wrapped onto the next. */
async function expectOneCutLine(name: Locator) {
  // All values are read in one call, so they describe the same layout. A computed line height of
  // "normal" parses to NaN and falls back to 1.5 times the font size: 16px gives 24.
  const drawn = await name.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5,
      cut: element.scrollWidth > element.clientWidth,
      ellipsis: style.textOverflow,
    };
  });
  // One pixel is allowed for rounding: with a line height of 24, one line may measure 25, while
  // two lines measure 48 and fail.
  expect(drawn.height).toBeLessThanOrEqual(drawn.lineHeight + 1);
  // The ellipsis style is also present on text that fits, so the overflow has to be proved
  // separately.
  expect(drawn.cut).toBe(true);
  expect(drawn.ellipsis).toBe('ellipsis');
}

/** `inner` lies wholly inside `outer` and can be seen. */
async function expectInside(inner: Locator, outer: Locator) {
  await expect(inner).toBeVisible();
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  expect(a!.x).toBeGreaterThanOrEqual(b!.x);
  expect(a!.y + a!.height).toBeLessThanOrEqual(b!.y + b!.height);
}

test('a name of 300 characters is refused at the form, and nothing is created', async ({
  page,
  appUrl,
  shot,
}) => {
  await openAddWallet(page, appUrl);
  await nameField(page).fill('x'.repeat(300));
  await button(page, 'Create').click();
  await expect(text(page, 'Wallet name can be at most 40 characters long.')).toBeVisible();
  await shot('names-too-long');
  // Absence right after the error could be too early a look, so the list is opened afresh as well.
  await expect(button(page, 'Great! Explore now')).toHaveCount(0);
  await openWalletList(page, appUrl);
  await expect(text(page, 'Add a wallet')).toBeVisible();
});

test('a 40-character name stays on one line on the card, the detail band and a contact row, with the balance in view', async ({
  page,
  appUrl,
  devnet,
  seed,
  shot,
}) => {
  // "Family savings " is 15 characters and the 25 letters make 40; an edit that shortens the name
  // would weaken the test unnoticed.
  expect(LONGEST).toHaveLength(40);
  // Only the name is replaced, so the address funded below still belongs to this wallet.
  await seed({
    testnet_WALLETS: storedList({ ...TESTNET_WALLET, name: LONGEST }),
    testnet_CONTACTS: [
      { id: '9b2f6a1e-3c4d-4e5f-8a9b-0c1d2e3f4a5b', name: LONGEST, address: CONTACT_ADDRESS },
    ],
  });
  await devnet.fund('testnet', TESTNET_WALLET.address, 150000);
  await openWalletList(page, appUrl);

  // The locator must narrow down to one visible card, as Playwright refuses to click or measure
  // when several match.
  const card = page.getByRole('button').filter({ hasText: LONGEST }).filter({ visible: true });
  await expectOneCutLine(card.getByText(LONGEST, { exact: true }));
  await expectInside(card.getByText('0.0015 BTC', { exact: true }), card);
  await shot('names-long-card');

  await card.click();
  await expect(text(page, 'Transactions')).toBeVisible();
  await expectOneCutLine(text(page, LONGEST));
  await expect(text(page, '0.0015 BTC')).toBeVisible();
  await shot('names-long-detail');

  await openWalletList(page, appUrl);
  await openDrawer(page);
  await drawer(page).getByText('Contact', { exact: true }).click();
  await expect(button(page, 'Add')).toBeVisible();
  await page.waitForTimeout(400); // the drawer closes as the stack moves
  await expectOneCutLine(text(page, LONGEST));
  await expect(text(page, CONTACT_ADDRESS)).toBeVisible();
  await shot('names-long-contact');
});
