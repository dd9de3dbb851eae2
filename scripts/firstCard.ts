import type { Page } from 'playwright-core';

// Shown as Playwright means it: a box of some size, not hidden by style.
function leafTextShown(text: string): boolean {
  return [...document.querySelectorAll('div')].some((element) => {
    if (element.textContent !== text || element.children.length > 0) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  });
}

/**
 * Waits for the add-a-wallet card, checked on every animation frame. A locator's own wait
 * re-checks only every 500 ms after its first few tries, which would time that wait, not the app.
 */
export const firstCardShown = (page: Page) =>
  page.waitForFunction(leafTextShown, 'Add a wallet', { polling: 'raf' });
