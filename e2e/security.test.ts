/*
 * Checks three guards against the running app in a browser: its Content-Security-Policy, the
 * attributes on fields that hold a recovery phrase, and its refusal to be framed. Where a test
 * expects an absence, such as no script run or no text in a frame, it first shows that the app
 * answers, so the absence means a refusal.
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
  // Listening starts before the app opens, so a violation during its own load is caught and fails
  // the empty check below.
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) violations.push(message.text());
  });
  await openWalletList(page, appUrl);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(violations).toEqual([]);

  // An appended inline script runs synchronously, so the flag read right after already tells
  // whether the policy let it run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true';
    document.head.appendChild(script);
    return (window as { injectedScriptRan?: boolean }).injectedScriptRan === true;
  });
  expect(ran).toBe(false);
  // Refused by both policies: the one the host sends and the page's own.
  await expect.poll(() => violations.length).toBe(2);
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
  // Waiting for the phrase shows that this field really displays the secret before its attributes
  // are checked.
  await expect(backupField(page)).toHaveValue(TESTNET_WALLET.mnemonic);
  await asksNothing(backupField(page));
});

test('no page of another site can frame the app: the served headers refuse it', async ({
  page,
  appUrl,
}) => {
  // The app answers, so a frame that stays empty was refused, not unreachable.
  expect((await page.request.get(appUrl)).ok()).toBe(true);
  // A stranger's page, answered here rather than fetched, that frames the app.
  const stranger = 'http://stranger.example/';
  await page.route(stranger, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<html><body><iframe src="${appUrl}" width="360" height="640"></iframe></body></html>`,
    }),
  );
  await page.goto(stranger);
  const framed = () =>
    page
      .frames()
      .find((frame) => frame !== page.mainFrame())
      ?.url();
  // Chromium gives a refused frame a chrome-error: address. This wait comes first because the zero
  // count below would also hold for a frame still loading.
  await expect.poll(framed).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('iframe').getByText('Wallets')).toHaveCount(0);
});
