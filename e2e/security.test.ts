/*
 * Checks two browser-level protections: the page's Content-Security-Policy blocks an inline
 * script, and the fields holding a recovery phrase carry the attributes that turn off browser
 * help. The first test needs a normal load without violations, so that the single one counted
 * later comes from its own script.
 */
import type { Locator } from '@playwright/test';

import { TESTNET_WALLET } from './fixtures';
import { openWalletList } from './flows';
import { button, expect, test } from './harness';
import { backupField, nameField, openAddWallet } from './walletFlows';

test('the app runs under its Content-Security-Policy, which stops an injected inline script', async ({
  page,
  appUrl,
}) => {
  const violations: string[] = [];
  // Attached before the app opens, so violations during loading are caught too.
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) violations.push(message.text());
  });
  await openWalletList(page, appUrl);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(violations).toEqual([]);

  // An inline script that is allowed runs as soon as it is appended, so the flag can be read at
  // once.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true';
    document.head.appendChild(script);
    return (window as { injectedScriptRan?: boolean }).injectedScriptRan === true;
  });
  expect(ran).toBe(false);
  // Console messages reach the test separately from the result of `evaluate`, hence the poll.
  await expect.poll(() => violations.length).toBe(1);
});

test('the fields that take or show a secret ask the browser not to check, fill or correct it', async ({
  page,
  appUrl,
}) => {
  const asksNothing = async (field: Locator) => {
    for (const [name, value] of [
      ['spellcheck', 'false'],
      ['autocorrect', 'off'],
      ['autocomplete', 'off'],
      ['autocapitalize', 'none'],
    ])
      await expect(field).toHaveAttribute(name, value);
  };
  await openAddWallet(page, appUrl);
  await button(page, 'Import wallet').click();
  const importField = page.getByLabel('Import data').filter({ visible: true });
  await asksNothing(importField);

  await nameField(page).fill('Secret kept');
  await importField.fill(TESTNET_WALLET.mnemonic);
  await button(page, 'Import').click();
  // The imported phrase is shown again here, so this field needs the same attributes.
  await expect(backupField(page)).toHaveValue(TESTNET_WALLET.mnemonic);
  await asksNothing(backupField(page));
});
