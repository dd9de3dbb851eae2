import type { Page } from '@playwright/test';

import { drawer, openDrawer, openWalletList } from './flows';
import { button, expect } from './harness';

export const gate = (page: Page) => page.getByTestId('passcode-gate');
export const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });

export async function unlock(page: Page, passcode: string) {
  await field(page, 'Passcode').fill(passcode);
  await button(page, 'Unlock').click();
}

/** From the wallet list (after the passcode, when one is given) to the security screen. */
export async function openSecurity(page: Page, appUrl: string, passcode?: string) {
  if (passcode === undefined) await openWalletList(page, appUrl);
  else {
    await page.goto(appUrl);
    await unlock(page, passcode);
  }
  await openDrawer(page);
  await drawer(page).getByText('Security', { exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Security', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.waitForTimeout(400); // the drawer closes as the stack moves
}

/** Turns the lock on from the security screen with `passcode`. */
export async function turnLockOn(page: Page, appUrl: string, passcode: string) {
  await openSecurity(page, appUrl);
  await field(page, 'New passcode').fill(passcode);
  await field(page, 'Repeat the new passcode').fill(passcode);
  await button(page, 'Turn on').click();
  await button(page, 'OK').click();
  await expect(field(page, 'Current passcode')).toBeVisible();
}

/**
 * The tab is hidden for `ms`, then shown again, as the browser tells it: the page's clock moves on
 * by `ms` while it is hidden, and stays moved.
 */
export async function awayFor(page: Page, ms: number) {
  await page.evaluate((away) => {
    const seen = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    seen('hidden');
    const now = Date.now.bind(Date);
    Date.now = () => now() + away;
    seen('visible');
  }, ms);
}

/** Every text the page holds, hidden or not: its text nodes, field values and labels. */
export const pageTexts = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const fields = [...document.querySelectorAll('input, textarea')].map(
      (field) => (field as HTMLInputElement).value,
    );
    const labels = [...document.querySelectorAll('[aria-label], [title], [placeholder]')].flatMap(
      (node) => ['aria-label', 'title', 'placeholder'].map((name) => node.getAttribute(name) ?? ''),
    );
    return [document.body.textContent ?? '', ...fields, ...labels].join('\n');
  });

/**
 * Where the Tab key leads from the top of the page, `presses` times in a row: for each stop,
 * whether it lies inside the passcode screen (`gate`) and what it is.
 */
export async function tabStops(page: Page, presses: number) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { inGate: boolean; what: string }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        const inGate = !!active?.closest('[data-testid="passcode-gate"]');
        const what = active === document.body ? 'body' : (active?.outerHTML.slice(0, 80) ?? '');
        return { inGate, what };
      }),
    );
  }
  return stops;
}
