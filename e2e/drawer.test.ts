/*
 * Checks the drawer's effect on the screen stack, first at rest in both states and then frame by
 * frame while it opens. The expected sizes assume a page 390 pixels wide.
 */
import type { Page } from '@playwright/test';

import { boxesFrameByFrame, drawer, openDrawer, openWalletList } from './flows';
import { expect, test } from './harness';

const scene = (page: Page) => page.getByTestId('stack-scene');

test('the open drawer pushes the stack aside, shrunk to 0.8 with round corners; closed, it is whole', async ({
  page,
  appUrl,
}) => {
  await openWalletList(page, appUrl);
  await expect(scene(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(scene(page)).toHaveCSS('border-top-left-radius', '0px');

  await openDrawer(page);
  await expect(scene(page)).toHaveCSS('transform', 'matrix(0.8, 0, 0, 0.8, 0, 0)');
  await expect(scene(page)).toHaveCSS('border-top-left-radius', '16px');
  // `boundingBox` reads once without retrying, so it follows the style checks, which wait for the
  // shrink to finish. The menu should be 234 wide and the stack 312, each within half a pixel.
  const menu = (await drawer(page).boundingBox())!;
  const stack = (await scene(page).boundingBox())!;
  // 60 % of the width; the stack starts to the right of it, not beneath it.
  expect(menu.width).toBeCloseTo(390 * 0.6, 0);
  expect(stack.x).toBeGreaterThanOrEqual(menu.x + menu.width);
  expect(stack.width).toBeCloseTo(390 * 0.8, 0);

  await page.getByRole('button', { name: 'Close drawer' }).click();
  await expect(scene(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(scene(page)).toHaveCSS('border-top-left-radius', '0px');
  await expect.poll(async () => (await scene(page).boundingBox())?.x).toBe(0);
});

test('the stack shrinks as the drawer slides open, not in one step', async ({ page, appUrl }) => {
  await openWalletList(page, appUrl);
  // Recording starts before the click and is awaited after it; awaiting it here would capture only
  // the closed drawer.
  const opening = boxesFrameByFrame(scene(page), 600);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const widths = (await opening).map((box) => box.width);
  expect(widths.at(-1)).toBeCloseTo(390 * 0.8, 0);
  // A sudden jump would give only 390 and 312; some frame must fall between 313 and 389.
  expect(widths.some((width) => width < 389 && width > 390 * 0.8 + 1)).toBe(true);
});
