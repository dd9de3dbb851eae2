import { execFileSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(names: readonly string[]): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here, keep looking
      }
    }
  }
  return null;
}

/**
 * The first Chromium build found on PATH; the tests never download a browser of their own. When
 * there is none and the tests run as root, Debian's package is installed first.
 */
export function findChromium(): string {
  const found = onPath(CHROMIUM_NAMES);
  if (found) return found;
  if (process.getuid?.() === 0 && onPath(['apt-get'])) {
    console.log("no chromium on PATH: installing Debian's chromium package");
    const quiet = { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
    execFileSync('apt-get', ['update', '-qq'], quiet as object);
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], quiet as object);
    const installed = onPath(CHROMIUM_NAMES);
    if (installed) return installed;
  }
  throw new Error('No chromium on PATH: install it with "sudo apt-get install -y chromium"');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A page of that size on which every request to a host other than this machine fails as offline
 * (the marketplace logos live on the internet), as in the browser tests.
 */
export async function offlinePage(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  return page;
}
