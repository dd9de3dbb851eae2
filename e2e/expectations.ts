import type { Locator } from 'playwright-core';

const POLL_MS = 50;

/** Waits until the locator matches exactly `count` visible elements, or fails after `timeoutMs`. */
export async function expectVisibleCount(locator: Locator, count: number, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  let seen = -1;
  while (Date.now() < deadline) {
    seen = 0;
    for (const element of await locator.all()) if (await element.isVisible()) seen += 1;
    if (seen === count) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new Error(`expected ${count} visible of ${locator}, saw ${seen}`);
}

// Screens below the top of the stack stay in the page, hidden: only visible matches count.
export const shown = (locator: Locator, timeout?: number) =>
  locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });

export const hidden = (locator: Locator, timeout?: number) =>
  locator.filter({ visible: true }).first().waitFor({ state: 'hidden', timeout });
