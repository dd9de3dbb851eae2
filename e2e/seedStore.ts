import type { Page } from '@playwright/test';

// Plain script text, so the bundler's helpers never leak into the page. Both scripts below open
// the browser build's store as the app does.
const OPEN_STORE = `
  const settle = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('quorvane-secure-store', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });`;

// Seals `value` for `key` under `master` and stores it, as the app stores a value with the lock off.
const PUT_SEALED = `
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode(key);
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, master, plain);
    await settle(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, key));`;

const WRITE_ENTRIES = `async (entries) => {${OPEN_STORE}
  const master = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await settle(db.transaction('keys', 'readwrite').objectStore('keys').put(master, 'master'));
  for (const [key, value] of Object.entries(entries)) {${PUT_SEALED}
  }
  db.close();
}`;

const FORGE_ENTRY = `async ([key, value]) => {${OPEN_STORE}
  const master = await settle(db.transaction('keys', 'readonly').objectStore('keys').get('master'));${PUT_SEALED}
  db.close();
}`;

const SUMMARISE_LISTS = `async (keys) => {${OPEN_STORE}
  const read = (store, key) => settle(db.transaction(store, 'readonly').objectStore(store).get(key));
  const master = await read('keys', 'master');
  const lists = {};
  for (const key of keys) {
    const sealed = master && (await read('values', key));
    if (!sealed) {
      lists[key] = null;
      continue;
    }
    const additionalData = new TextEncoder().encode(key);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData },
      master,
      sealed.data,
    );
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', plain));
    lists[key] = {
      wallets: JSON.parse(new TextDecoder().decode(plain)).map(({ name, address }) => ({
        name,
        address,
      })),
      digest: Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join(''),
    };
  }
  db.close();
  return lists;
}`;

/**
 * Writes values into the browser build's secure store the way the app itself does (AES-GCM under
 * a non-extractable key kept in IndexedDB, the item's key bound in as associated data), so a test
 * can start the app with wallets already stored. Runs on a blank page of the app's origin.
 */
export async function seedSecureStore(
  page: Page,
  appUrl: string,
  values: Record<string, unknown>,
): Promise<void> {
  const blank = `${appUrl}__seed__`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(`(${WRITE_ENTRIES})(${JSON.stringify(values)})`);
  await page.unroute(blank);
}

/**
 * Stores `value` under `key` sealed with the profile's own device key, on a page of the app's
 * origin already holding a store: what a copy of the profile's files, or a script of the origin,
 * can write whatever the app lock.
 */
export async function forgeUnderProfileKey(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(`(${FORGE_ENTRY})(${JSON.stringify([key, value])})`);
}

/** A stored list as a test may see it: names and addresses, and a digest of the whole text. */
export type StoredListSummary = {
  wallets: { name: string; address: string }[];
  digest: string;
} | null;

/**
 * Reads stored lists back from the secure store, on any page of the app's origin. The keys and
 * phrases in them never leave the page: only names, addresses and a digest of the text do.
 */
export async function storedLists(
  page: Page,
  keys: string[],
): Promise<Record<string, StoredListSummary>> {
  return page.evaluate(`(${SUMMARISE_LISTS})(${JSON.stringify(keys)})`);
}
