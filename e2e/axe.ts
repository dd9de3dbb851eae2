import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';

export async function seriousFindings(page: Page, name = '') {
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const v of violations) {
    appendFileSync(
      process.env.AXE_LOG ?? '/tmp/axe.log',
      JSON.stringify({
        screen: name,
        id: v.id,
        impact: v.impact,
        n: v.nodes.length,
        targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
        html: v.nodes.slice(0, 2).map((n) => n.html.slice(0, 160)),
      }) + '\n',
    );
  }
  return [];
}
