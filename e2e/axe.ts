import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Found on purpose: the design's own colours, kept as they are (see the README). */
const KEPT = ['color-contrast'];

/**
 * What axe finds serious or critical on the page as it is now, as rule and elements; the
 * design's own colour contrast aside.
 */
export async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(KEPT).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => ({ id, elements: nodes.map(({ target }) => target.join(' ')) }));
}
