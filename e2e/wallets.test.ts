import { MAINNET_WALLET, storedList, TESTNET_WALLET } from './fixtures';
import { atRest, openNetworkPicker, openWalletList, overlay, pickNetwork } from './flows';
import { button, expect, test, text } from './harness';

const CARD_STEP = 350;

test('start-up shows the icon, then the testnet wallet list in English', async ({
  page,
  appUrl,
  shot,
}) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('splash')).toBeVisible();
  await shot('01-splash');
  await expect(text(page, 'Add a wallet')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden();
  // "Marketplace" is both the section's title and one of its services.
  for (const value of ['Wallets', 'testnet', 'Add now', 'Marketplace']) {
    await expect(text(page, value).first()).toBeVisible();
  }
  await shot('02-wallet-list');
});

// One wallet and the add-a-wallet card: the row rests with one or the other whole at its start,
// never part way (at its far end the add-a-wallet card would be cut off at the left).
test.describe('the wallet cards, scrolled part of the way', () => {
  for (const { by, restsAt } of [
    { by: 120, restsAt: [0, CARD_STEP] },
    { by: 250, restsAt: [0, CARD_STEP] },
    { by: 2000, restsAt: [CARD_STEP] },
  ]) {
    test(`come to rest on a card after a scroll of ${by}`, async ({ page, appUrl, seed }) => {
      await seed({ testnet_WALLETS: storedList(TESTNET_WALLET) });
      await openWalletList(page, appUrl);
      await expect(text(page, 'Testnet spending')).toBeVisible();
      const row = page.getByTestId('wallet-cards');
      await row.hover();
      await page.mouse.wheel(by, 0);
      expect(restsAt).toContain(await atRest(() => row.evaluate((element) => element.scrollLeft)));
    });
  }
});

test('the network picker switches to mainnet under the overlay and lists its wallets', async ({
  page,
  appUrl,
  devnet,
  seed,
  shot,
}) => {
  await devnet.fund('mainnet', MAINNET_WALLET.address, 50000000);
  await seed({ mainnet_WALLETS: storedList(MAINNET_WALLET) });
  await openWalletList(page, appUrl);
  // A slow explorer keeps the overlay up long enough to be seen.
  await devnet.fault({ path: '^/api/address/', delayMs: 1500, count: 1 });
  await openNetworkPicker(page);
  // The active network's row, and only it, carries the selection mark.
  const marked = page
    .getByRole('button')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('selected-mark') });
  await expect(marked).toHaveCount(1);
  await expect(marked.getByText('testnet', { exact: true })).toBeVisible();
  await shot('08-network-picker');
  await button(page, 'mainnet').click();
  await expect(overlay(page)).toBeVisible();
  await shot('09-network-switching');
  await expect(text(page, 'Mainnet savings')).toBeVisible();
  await expect(text(page, '0.5 BTC')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(button(page, 'mainnet')).toBeVisible();
  await shot('10-mainnet-wallets');
});

test('a network switch with the explorer failing ends in the error toast', async ({
  page,
  appUrl,
  devnet,
  seed,
  shot,
}) => {
  await seed({
    mainnet_WALLETS: storedList(MAINNET_WALLET),
    testnet_WALLETS: storedList(TESTNET_WALLET),
  });
  await openWalletList(page, appUrl);
  await expect(text(page, 'Testnet spending')).toBeVisible();
  await devnet.fault({ path: '^/api/', status: 503, count: 10 });
  await pickNetwork(page, 'mainnet');
  await expect(page.getByRole('alert').getByText('Error', { exact: true })).toBeVisible();
  await expect(text(page, 'The block explorer could not be reached.')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByPlaceholder('Search...').filter({ visible: true })).toHaveCount(0);
  await shot('11-switch-failed');
  // The switch is undone: the header and the cards are the previous network's again.
  await expect(button(page, 'testnet')).toBeVisible();
  await expect(button(page, 'mainnet')).toHaveCount(0);
  await expect(text(page, 'Testnet spending')).toBeVisible();
  await expect(text(page, 'Mainnet savings')).toHaveCount(0);
});
