/*
 * Checks the derivation path and output descriptor that the information and backup screens show
 * for a stored wallet. Wallets are seeded straight into storage, so seed must run before
 * openInformation loads the list. The expected descriptor is built by expectedDescriptor, with a
 * key origin for a wallet of words and without one for a wallet of a WIF key.
 */
import type { Page } from '@playwright/test';

import { descriptorChecksum } from '../services/descriptor';
import { storedList, TESTNET_WALLET } from './fixtures';
import { openWalletList } from './flows';
import { button, expect, ON_FOCUSED_SCREEN, test, text } from './harness';
import { backupField } from './walletFlows';
import { referenceKey } from './walletKeys';

const PATH_ROW = "m/0'/0/0 · native SegWit (P2WPKH)";
// A WIF import keeps the entered key as the wallet's words too.
const KEY_WALLET = { ...TESTNET_WALLET, name: 'Imported key', mnemonic: TESTNET_WALLET.wif };

/**
 * Both the information and the backup screen show a descriptor, so the match is held to the
 * focused screen to stay a single element.
 */
const descriptorText = (page: Page) =>
  page
    .getByText(/^wpkh\(/)
    .filter({ visible: true })
    .and(page.locator(ON_FOCUSED_SCREEN));

/** The descriptor of the fixture's key, by the plain reference derivation. */
function expectedDescriptor(withOrigin: boolean) {
  // With an origin the body reads wpkh([fingerprint/0'/0/0]key), without one wpkh(key). The
  // checksum covers the whole body, so the two forms end differently even for the same key.
  const { publicKey, fingerprint } = referenceKey(TESTNET_WALLET.mnemonic);
  const key = Buffer.from(publicKey).toString('hex');
  const body = withOrigin ? `wpkh([${fingerprint}/0'/0/0]${key})` : `wpkh(${key})`;
  return `${body}#${descriptorChecksum(body)}`;
}

async function openInformation(page: Page, appUrl: string, name: string) {
  await openWalletList(page, appUrl);
  await text(page, name).click();
  await button(page, 'Wallet information').click();
  await expect(text(page, 'Wallet name')).toBeVisible();
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a wallet of words names its path and descriptor on the information and backup screens, each copied by a press', async ({
  page,
  context,
  appUrl,
  seed,
  shot,
}) => {
  // Without this grant the clipboard helper could not read back what a press has copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET) });
  const descriptor = expectedDescriptor(true);
  await openInformation(page, appUrl, TESTNET_WALLET.name);
  await expect(text(page, 'Derivation path')).toBeVisible();
  await expect(text(page, PATH_ROW)).toBeVisible();
  await expect(text(page, 'Output descriptor')).toBeVisible();
  await expect(descriptorText(page)).toHaveText(descriptor);
  // The stored label stays as it was.
  await expect(page.getByLabel('Type', { exact: true }).filter({ visible: true })).toHaveValue(
    'HD Segwit (BIP84 Bech32 Native)',
  );
  await shot('wallet-information-path');

  // The row shows the path with the address type after it, but the press copies the path alone.
  // The clipboard is polled because the write is asynchronous and may land after the click
  // returns.
  await text(page, PATH_ROW).click();
  await expect.poll(() => clipboard(page)).toBe("m/0'/0/0");
  await descriptorText(page).click();
  await expect.poll(() => clipboard(page)).toBe(descriptor);
  // A copy by pressing the text raises no toast.
  await expect(page.getByRole('alert')).toHaveCount(0);

  await button(page, 'Show Mnemonic').click();
  await expect(backupField(page)).toHaveValue(TESTNET_WALLET.mnemonic);
  await descriptorText(page).scrollIntoViewIfNeeded();
  await expect(text(page, PATH_ROW)).toBeVisible();
  await expect(descriptorText(page)).toHaveText(descriptor);
  await shot('wallet-backup-path', { mask: [backupField(page)] });

  // The small size stays set to the end of the test, so the information screen is measured at it
  // too once the backup closes.
  await page.setViewportSize({ width: 360, height: 640 });
  await descriptorText(page).scrollIntoViewIfNeeded();
  await expect(descriptorText(page)).toBeInViewport({ ratio: 1 });
  await shot('wallet-backup-path-360x640', { mask: [backupField(page)] });
  await button(page, 'Close').click();
  await expect(text(page, 'Wallet name')).toBeVisible();
  await descriptorText(page).scrollIntoViewIfNeeded();
  await expect(descriptorText(page)).toBeInViewport({ ratio: 1 });
  await shot('wallet-information-path-360x640');
});

test('a wallet of a WIF key shows its descriptor without a path', async ({
  page,
  appUrl,
  seed,
  shot,
}) => {
  await seed({ testnet_WALLETS: storedList(KEY_WALLET) });
  await openInformation(page, appUrl, KEY_WALLET.name);
  // The key is the same one as in the test above, so only the missing origin and the checksum tell
  // the two descriptors apart.
  await expect(descriptorText(page)).toHaveText(expectedDescriptor(false));
  await expect(text(page, 'Derivation path')).toHaveCount(0);
  // The pattern needs the leading "m/", which the origin inside a descriptor does not have, so it
  // looks for the path row itself.
  await expect(page.getByText(/m\/0'\/0\/0/).filter({ visible: true })).toHaveCount(0);
  await shot('wallet-information-key-descriptor');
});
