// The web build's Content-Security-Policy, written into the exported index.html as its first
// head element: scripts from the app's own origin only, connections to the explorer only, frames
// for the explorer's and the marketplace's pages only. A page's own policy cannot say who may
// frame it: that, and the rest of what a host must send, are the headers below.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { MARKETPLACE_LIST } from '../screens/marketplace/MarketplaceList';

const originsOf = (urls: readonly string[]) => [...new Set(urls.map((url) => new URL(url).origin))];

/** The policy for a build whose explorer lives at `explorerRoot` (its API and pages below it). */
export function contentSecurityPolicy(explorerRoot: string): string {
  const [explorer] = originsOf([explorerRoot]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The QR decoder compiles its WebAssembly module, which needs 'wasm-unsafe-eval'.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // react-native-web writes its styles into <style> elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", explorer],
    ['frame-src', explorer, ...originsOf(MARKETPLACE_LIST.map((entry) => entry.url))],
    ['img-src', "'self'", 'data:', 'blob:', ...originsOf(MARKETPLACE_LIST.map((e) => e.logo))],
    ['media-src', "'self'", 'blob:', 'mediastream:'],
    ['worker-src', "'self'", 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The headers a host must send with every answer of the build: the policy again, now saying that
 * no page may frame the app (a framing page could dress it up or trick taps onto it), the same for
 * browsers that know only the older header, and no address of the app's pages sent on with its
 * requests to the explorer or anywhere else.
 */
export function securityHeaders(explorerRoot: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(explorerRoot)}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Puts the policy first in the head of `html`, before anything it governs. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const head = html.match(/<head[^>]*>/i);
  if (!head || head.index === undefined) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** Writes the policy into the exported web app's index.html. */
export async function applyContentSecurityPolicy(outDir: string, explorerRoot: string) {
  const file = path.join(outDir, 'index.html');
  const html = await readFile(file, 'utf8');
  await writeFile(file, withContentSecurityPolicy(html, contentSecurityPolicy(explorerRoot)));
}
