/*
 * Drives accounts through the app's screens, from import or creation to receiving, paying and
 * opening a payment's speed-up. The expected addresses come from referenceAddress, given the words
 * and a path, and are compared with the text on screen and with what readCode gets from the
 * address code. The first test pays nothing and walks up to the limit of unused addresses. The
 * other two fund addresses on the devnet, where a payment moves the account on to its next
 * address.
 */
import type { Locator, Page } from '@playwright/test';

import { seriousFindings } from './axe';
import { ESTIMATES } from './fixtures';
import { openWalletList, overlay, pickNetwork } from './flows';
import { button, expect, test, text } from './harness';
import { btc, mempoolOf, quote, RECIPIENT, satoshi, summaryLine } from './sendFlows';
import {
  addressCode,
  backupField,
  expectFreshListWith,
  nameField,
  openAddWallet,
} from './walletFlows';
import { readCode, referenceAddress } from './walletKeys';

// BIP84's own vector: these words, their account key and first receive address on mainnet.
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const FIRST_RECEIVE = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
const ACCOUNT_XPUB =
  'xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAPshWcMLoP2fMFMKHPJ4ZeZXYVUhLv1VMrjPC7PW6V';

/**
 * Twenty is the usual gap limit of BIP44 wallets: a restore stops looking after that many unused
 * addresses in a row. A coin on a twenty-first, with none of the earlier ones paid, could stay
 * unseen by a wallet restoring the same words.
 */
const AT_LIMIT =
  '20 unused addresses in a row are handed out, as far as a wallet restoring these words looks. A new one comes once one of them is paid.';

const importField = (page: Page) => page.getByLabel('Import data').filter({ visible: true });
/**
 * Only the start of the radio's name has to match, so a description read out after the word does
 * no harm. The name goes into the pattern as it is, so characters special to a regular expression
 * would act as such.
 */
const kind = (page: Page, name: string) =>
  page.getByRole('radio', { name: new RegExp(`^${name}`) }).filter({ visible: true });
const descriptorRow = (page: Page) =>
  page.getByTestId('output-descriptor').filter({ visible: true });

/** `shot` at 360 × 640 as `<name>-360x640`, the window put back to a phone's after. */
async function shotSmall(
  page: Page,
  shot: (name: string, options?: { mask?: Locator[] }) => Promise<void>,
  name: string,
  mask?: Locator[],
) {
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(`${name}-360x640`, { mask });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** From the wallet list to the wallet's detail, then its receive screen. */
async function openReceive(page: Page, name: string) {
  await text(page, name).click();
  await expect(text(page, 'Transactions')).toBeVisible();
  await button(page, 'Receive').click();
  // The detail screen has a Receive button too, so it is the New address button that proves the
  // receive screen is open.
  await expect(button(page, 'New address')).toBeVisible();
}

test("BIP84's vector words imported on mainnet as an account show its first address and account key", async ({
  page,
  appUrl,
  shot,
}) => {
  await openWalletList(page, appUrl);
  await pickNetwork(page, 'mainnet');
  await expect(button(page, 'mainnet')).toBeVisible();
  await button(page, 'Add now').click();
  await button(page, 'Import wallet').click();
  await nameField(page).fill('Restored');
  await importField(page).fill(PHRASE);
  await kind(page, 'Account').click();
  await expect(kind(page, 'Account')).toBeChecked();
  await shot('account-import', { mask: [importField(page)] });
  await button(page, 'Import').click();

  await expect(button(page, 'Great! Explore now')).toBeVisible();
  expect(await backupField(page).inputValue()).toBe(PHRASE);
  expect(await readCode(page, addressCode(page))).toBe(FIRST_RECEIVE);
  await expect(text(page, "BIP84 account m/84'/0'/0'")).toBeVisible();
  await expect(descriptorRow(page)).toContainText(
    `wpkh([73c5da0a/84'/0'/0']${ACCOUNT_XPUB}/<0;1>/*)#`,
  );
  await shot('account-backup', { mask: [backupField(page)] });
  await shotSmall(page, shot, 'account-backup', [backupField(page)]);

  await button(page, 'Great! Explore now').click();
  await expectFreshListWith(page, 'Restored');
  await openReceive(page, 'Restored');
  await expect(text(page, FIRST_RECEIVE)).toBeVisible();
  await shot('account-receive');
  await page.waitForTimeout(500);
  expect(await seriousFindings(page)).toEqual([]);

  // Nothing is paid: index 19 is the twentieth unused address, and the last handed out.
  for (let index = 1; index < 20; index += 1) {
    // The screen opened on index 0, so nineteen presses lead to index 19. Waiting for each address
    // before the next press keeps the presses in step with the index; two quick ones could skip
    // past an address unchecked.
    await button(page, 'New address').click();
    await expect(
      text(page, referenceAddress(PHRASE, 'mainnet', `m/84'/0'/0'/0/${index}`)),
    ).toBeVisible();
  }
  await expect(button(page, 'New address')).toBeDisabled();
  await expect(text(page, AT_LIMIT)).toBeVisible();
  await shotSmall(page, shot, 'account-receive-at-limit');
  await button(page, 'Close').click();
  await button(page, 'Wallet information').click();
  // The information screen gives the address handed out last, index 19, and not the first one, so
  // the receive screen's progress reaches beyond that screen.
  await expect(page.getByLabel('Receive address')).toHaveValue(
    referenceAddress(PHRASE, 'mainnet', "m/84'/0'/0'/0/19"),
  );
  await expect(button(page, 'Show Mnemonic')).toBeVisible();
  // An account has a key for each address, so there is no single private key to show. The mnemonic
  // button is awaited first, because a count of 0 would also hold on a screen not drawn yet.
  await expect(button(page, 'Private key')).toHaveCount(0);
  await shot('account-information');
  await page.waitForTimeout(500);
  expect(await seriousFindings(page)).toEqual([]);
  await shotSmall(page, shot, 'account-information');
});

test('words whose coins are under BIP84, imported at one address, are kept as an account instead on request', async ({
  page,
  appUrl,
  devnet,
  shot,
}) => {
  // The coin has to be there before the import, since the offer to keep an account rests on
  // finding it. Testnet's coin type in the path is 1', where mainnet has 0'.
  await devnet.fund('testnet', referenceAddress(PHRASE, 'testnet', "m/84'/1'/0'/0/0"), 50000);
  await openAddWallet(page, appUrl);
  await button(page, 'Import wallet').click();
  await nameField(page).fill('From elsewhere');
  await importField(page).fill(PHRASE);
  await button(page, 'Import').click();
  await expect(button(page, 'Import as an account instead')).toBeVisible();
  // At first the wallet stands at one address, the one referenceAddress gives when no path is
  // passed.
  expect(await readCode(page, addressCode(page))).toBe(referenceAddress(PHRASE, 'testnet'));
  await shotSmall(page, shot, 'account-instead-offer', [backupField(page)]);

  await button(page, 'Import as an account instead').click();
  await expect(text(page, "BIP84 account m/84'/1'/0'")).toBeVisible();
  await expect(button(page, 'Import as an account instead')).toHaveCount(0);
  await expect(page.getByTestId('other-standard-note').filter({ visible: true })).toHaveCount(0);
  // Its first address is paid already: the code offers the next one.
  expect(await readCode(page, addressCode(page))).toBe(
    referenceAddress(PHRASE, 'testnet', "m/84'/1'/0'/0/1"),
  );
  await button(page, 'Great! Explore now').click();
  await expectFreshListWith(page, 'From elsewhere');
  // 50,000 satoshi is 0.0005 BTC. The coin lies on index 0 while the code already offers index 1,
  // so the balance has to cover more than the address on show.
  await expect(text(page, '0.0005 BTC')).toBeVisible();
  // One entry only: the account takes the place of the wallet first imported and is not added
  // beside it.
  await expect(text(page, 'From elsewhere')).toHaveCount(1);
});

test('an account receives on two addresses, shows their sum, pays with change to its change chain and offers a new address', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  shot,
}) => {
  test.setTimeout(180000);
  await devnet.setFeeEstimates('testnet', ESTIMATES);
  await openAddWallet(page, appUrl);
  await nameField(page).fill('Every payment');
  await kind(page, 'Account').click();
  await shot('account-add');
  await shotSmall(page, shot, 'account-add');
  await button(page, 'Create').click();
  await expect(button(page, 'Great! Explore now')).toBeVisible();
  // The app makes these words afresh, so the expected addresses can't be constants and are derived
  // from what the backup field shows.
  const words = await backupField(page).inputValue();
  // The last but one part of the path picks the chain, 0 for receiving and 1 for change; the last
  // is the index on it.
  const receive = (index: number) => referenceAddress(words, 'testnet', `m/84'/1'/0'/0/${index}`);
  const change = (index: number) => referenceAddress(words, 'testnet', `m/84'/1'/0'/1/${index}`);
  expect(await readCode(page, addressCode(page))).toBe(receive(0));
  await button(page, 'Great! Explore now').click();
  await expectFreshListWith(page, 'Every payment');

  await openReceive(page, 'Every payment');
  expect(await readCode(page, addressCode(page))).toBe(receive(0));
  await devnet.fund('testnet', receive(0), 40000);
  await button(page, 'New address').click();
  await expect(text(page, receive(1))).toBeVisible();
  expect(await readCode(page, addressCode(page))).toBe(receive(1));
  await devnet.fund('testnet', receive(1), 30000);
  await shot('account-receive-second');

  await button(page, 'Close').click();
  await button(page, 'Refresh').click();
  await expect(text(page, btc(70000))).toBeVisible();
  await shot('account-detail-funded');
  await shotSmall(page, shot, 'account-detail-funded');

  await button(page, 'Send').click();
  await expect(text(page, 'Transaction fee')).toBeVisible();
  // 0.0005 BTC is 50,000 satoshi, more than either coin alone (40,000 and 30,000), so the payment
  // has to spend from both addresses.
  await quote(page, '0.0005');
  // The fee is kept as the summary showed it, so the transaction in the mempool can be held to the
  // figure the user agreed to.
  const fee = satoshi(await summaryLine(page, 'Fee').innerText());
  await shot('account-send-quoted');
  await button(page, 'Send').click();
  await expect(text(page, 'Success')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  const [sent] = await mempoolOf(devnetUrl, RECIPIENT);
  expect(sent.fee).toBe(fee);
  // Both lists are sorted because the order of the inputs doesn't matter here, only that the two
  // funded addresses are the ones spent.
  expect(sent.vin.map((input) => input.prevout?.scriptpubkey_address).sort()).toEqual(
    [receive(0), receive(1)].sort(),
  );
  // The outputs are checked in order, recipient first. The rest goes to the first address of the
  // change chain, not back to a receive address: with a fee of 300, say, it would be 70,000 -
  // 50,000 - 300 = 19,700.
  expect(sent.vout).toEqual([
    expect.objectContaining({ scriptpubkey_address: RECIPIENT, value: 50000 }),
    expect.objectContaining({ scriptpubkey_address: change(0), value: 70000 - 50000 - fee }),
  ]);
  await button(page, 'OK').click();

  // Waiting, the payment may be sped up; the screen is only looked at here.
  await button(page, 'Close').click();
  await button(page, 'Refresh').click();
  await button(page, 'Speed up').click();
  await expect(text(page, 'Current fee')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(summaryLine(page, 'Recipient address')).toHaveText(RECIPIENT);
  await shot('account-speed-up');
  await button(page, 'Close').click();
  await devnet.mine('testnet');
  await button(page, 'Refresh').click();
  // Once mined, the account holds nothing but its change, which shows that coins on the change
  // chain count towards the balance.
  await expect(text(page, btc(70000 - 50000 - fee))).toBeVisible();
  await shot('account-detail-after-send');
  await button(page, 'Receive').click();
  // Both receive addresses are used now: the next one is offered.
  await expect(text(page, receive(2))).toBeVisible();
  expect(await readCode(page, addressCode(page))).toBe(receive(2));
  await shot('account-receive-after-send');
});
