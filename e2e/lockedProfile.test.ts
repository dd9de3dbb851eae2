/*
 * Checks what the browser's stored data gives away while the passcode lock is on, and what the app
 * does with a forged list or a second open tab. The tests seed the store, turn the lock on through
 * the screens, then reload so that the app has to start from what is stored. `tryStoredKeys` goes
 * round the app and reads the database directly, so its answer does not depend on what the screens
 * show. It is run before the lock, behind it, after a wrong passcode and once the lock is off
 * again.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { MAINNET_WALLET, storedList, storedWallet, TESTNET_WALLET } from './fixtures';
import { drawer, openDrawer, openWalletList } from './flows';
import { button, expect, SCREENSHOTS, test, text } from './harness';
import { field, gate, turnLockOn, unlock } from './lockFlows';
import { forgeUnderProfileKey } from './seedStore';

const PASSCODE = '246810';
const CONTACT = { id: '0b7c8e2a-5d4f-4c3b-9a1e-2f6d8c0b4a71', name: 'Ann', address: 'tb1qann' };

// Plain script text, so the bundler's helpers never leak into the page. It reads the store's
// records raw, as a copy of the profile's files would give them, and tries every key stored
// beside them on every value. Only the names of what opens leave the page, and whether any
// opened text holds a wallet's words.
const TRY_STORED_KEYS = `async (words) => {
  const settle = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const db = await settle(indexedDB.open('quorvane-secure-store', 1));
  const all = async (name) => {
    const store = db.transaction(name, 'readonly').objectStore(name);
    const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
    return keys.map((key, i) => [String(key), values[i]]);
  };
  const keys = (await all('keys')).filter(([, key]) => key instanceof CryptoKey);
  const values = await all('values');
  const opened = [];
  let wordsSeen = false;
  for (const [name, sealed] of values) {
    for (const [, key] of keys) {
      const additionalData = new TextEncoder().encode(name);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData },
          key,
          sealed.data,
        );
        opened.push(name);
        wordsSeen ||= new TextDecoder().decode(plain).includes(words);
      } catch {}
    }
  }
  db.close();
  return { keys: keys.length, values: values.map(([name]) => name).sort(), opened: opened.sort(), wordsSeen };
}`;

/**
 * `keys` is a count, the rest are sorted record names. A value that two keys opened would be
 * listed twice in `opened`. AES-GCM authenticates the record's name along with the data, so a
 * value opens only under the name it was sealed with.
 */
type Tried = { keys: number; values: string[]; opened: string[]; wordsSeen: boolean };
/**
 * The page must already be on the app's origin, since IndexedDB is kept per origin.
 * `JSON.stringify` turns the words into a script literal, and `evaluate` waits for the promise the
 * script returns.
 */
const tryStoredKeys = (page: Page): Promise<Tried> =>
  page.evaluate(`(${TRY_STORED_KEYS})(${JSON.stringify(TESTNET_WALLET.mnemonic)})`);

test('with the lock on, the profile alone opens no wallet and no contact; the passcode opens all', async ({
  page,
  appUrl,
  seed,
}) => {
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET), testnet_CONTACTS: [CONTACT] });
  // With the lock off, the stored key opens everything.
  const open = await tryStoredKeys(page);
  // This shows that the probe works; without it, finding nothing opened later could just mean a
  // broken probe.
  expect(open.opened).toEqual(['testnet_CONTACTS', 'testnet_WALLETS']);
  expect(open.wordsSeen).toBe(true);

  await turnLockOn(page, appUrl, PASSCODE);
  // The reload drops whatever the tab held in memory, leaving the app with the stored data alone.
  await page.reload();
  await expect(text(page, 'Enter your passcode')).toBeVisible();

  const locked = await tryStoredKeys(page);
  // The sealed records are still there, so their absence from `opened` below means they did not
  // open, not that they were deleted.
  expect(locked.values).toEqual(expect.arrayContaining(['testnet_CONTACTS', 'testnet_WALLETS']));
  expect(locked.keys).toBe(1);
  // Only the lock's record (a wrapped key, no hash of the passcode) and the language.
  expect(locked.opened).toEqual(['appLock', 'lang']);
  expect(locked.wordsSeen).toBe(false);

  await unlock(page, '135790');
  await expect(text(page, 'Wrong passcode.')).toBeVisible();
  // The failed try adds a record that the stored key opens, while the wallets and contacts stay
  // shut. This reads once, without retrying, so the try must be stored by the time the message
  // shows.
  expect((await tryStoredKeys(page)).opened).toEqual(['appLock', 'appLockTries', 'lang']);

  await unlock(page, PASSCODE);
  await expect(gate(page)).toHaveCount(0);
  await expect(text(page, TESTNET_WALLET.name)).toBeVisible();
  // The contacts, which the start could not read before the passcode, are there too.
  await openDrawer(page);
  await drawer(page).getByText('Contact', { exact: true }).click();
  await expect(text(page, CONTACT.name)).toBeVisible();
  await expect(button(page, 'Add')).toBeVisible();
});

test('with the lock on, a wallet list sealed under the profile key is set aside and the person told, never shown', async ({
  page,
  appUrl,
  seed,
  shot,
}) => {
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET) });
  await turnLockOn(page, appUrl, PASSCODE);
  // A well-formed wallet with a valid testnet address of its own: it would show up as a normal
  // entry if the list were accepted.
  const someoneElses = storedWallet('Not yours', MAINNET_WALLET.mnemonic, 'testnet');
  // This has to follow `turnLockOn`, so that the forged list replaces the one the lock protects,
  // and precede the reload that makes the app read it.
  await forgeUnderProfileKey(page, 'testnet_WALLETS', storedList(someoneElses));

  await page.reload();
  await unlock(page, PASSCODE);
  await expect(
    text(
      page,
      'The testnet wallet list could not be read. It was kept aside and the list starts empty: your recovery words restore your wallets.',
    ),
  ).toBeVisible();
  await shot('lock-forged-list-set-aside');
  // Plain `getByText` also counts hidden matches, unlike the `text` helper, so the forged wallet
  // may not be behind the popup either. A count of zero passes at once, which is why the message
  // is awaited first.
  await expect(page.getByText(someoneElses.name)).toHaveCount(0);
  await expect(page.getByText(someoneElses.address)).toHaveCount(0);
  await button(page, 'OK').click();
  await expect(text(page, 'Add now')).toBeVisible();
});

test('another open tab asks for the passcode once the lock is turned on, and opens once it is off', async ({
  page,
  appUrl,
  seed,
}) => {
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET) });
  // A page of the same context shares the first one's storage, as two tabs of one browser do.
  const other = await page.context().newPage();
  await other.setViewportSize({ width: 360, height: 640 });
  await openWalletList(other, appUrl);
  await expect(text(other, TESTNET_WALLET.name)).toBeVisible();

  await turnLockOn(page, appUrl, PASSCODE);
  // The other tab is not reloaded here: it has to notice the lock while it is open.
  await expect(text(other, 'Enter your passcode')).toBeVisible();
  await other.screenshot({ path: path.join(SCREENSHOTS, 'lock-other-tab-asks.png') });
  await unlock(other, PASSCODE);
  await expect(gate(other)).toHaveCount(0);
  await expect(text(other, TESTNET_WALLET.name)).toBeVisible();

  // `turnLockOn` left this tab on the security screen, so the lock can be turned off from there.
  await field(page, 'Current passcode').fill(PASSCODE);
  await button(page, 'Turn off').click();
  await button(page, 'OK').click();
  await expect(button(page, 'Turn on')).toBeVisible();
  // The stored key opens the wallet list again, and the lock's own record is no longer among what
  // opens.
  expect((await tryStoredKeys(page)).opened).toEqual(['lang', 'testnet_WALLETS']);
  await other.reload();
  // Waiting for the wallet first matters: the gate's count would also be zero on a page that has
  // not drawn yet.
  await expect(text(other, TESTNET_WALLET.name)).toBeVisible();
  await expect(gate(other)).toHaveCount(0);
});
