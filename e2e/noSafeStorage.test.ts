/*
 * Checks that the app stops at an explanation when the browser lacks the storage or encryption it
 * needs. Each entry of the table pairs a script that removes one ability with the reason the
 * screen must then give, and the loop turns each entry into a test of its own.
 */
import { expect, test } from './harness';

// Each takes away, before the app's scripts run, what a browser may lack or refuse.
const TAKEN: [string, string, string][] = [
  [
    'no IndexedDB',
    `Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });`,
    'It gives this site no storage',
  ],
  [
    'an IndexedDB that refuses to open',
    `IDBFactory.prototype.open = function () {
      const request = { error: new DOMException('refused', 'InvalidStateError') };
      setTimeout(() => request.onerror?.());
      return request;
    };`,
    "It refused to open this site's storage",
  ],
  [
    'no WebCrypto, as on a plain http address',
    `Object.defineProperty(Crypto.prototype, 'subtle', { configurable: true, get: () => undefined });`,
    'This page has no encryption',
  ],
];

for (const [lacking, script, reason] of TAKEN) {
  test(`with ${lacking}, the start says why the wallet cannot work here, in both languages`, async ({
    page,
    appUrl,
    shot,
  }) => {
    // Must come before goto: an init script runs only in documents loaded after it is added.
    await page.addInitScript(script);
    await page.goto(appUrl);
    const screen = page.getByTestId('no-safe-storage');
    await expect(screen.getByText('This browser cannot keep the wallet safe')).toBeVisible();
    // The reason goes into the pattern unescaped and is tied to the start only, so more text may
    // follow it. A new reason must not contain characters special to regular expressions.
    await expect(screen.getByText(new RegExp(`^${reason}`))).toBeVisible();
    await expect(screen.getByText('Trình duyệt này không thể giữ ví an toàn')).toBeVisible();
    // Never a passcode to enter, nor anything of the app.
    await expect(page.getByTestId('passcode-gate')).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    // The first check could pass just because the gate had not been drawn yet, so it is repeated
    // after a pause.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('passcode-gate')).toHaveCount(0);
    await expect(page.getByText('Wallets', { exact: true })).toHaveCount(0);
    // Keeps what precedes the first comma and joins it with hyphens: the WebCrypto entry becomes
    // no-WebCrypto.
    const name = lacking.split(',')[0].replace(/ /g, '-');
    await shot(`no-safe-storage-${name}`);
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(`no-safe-storage-${name}-360`);
  });
}
