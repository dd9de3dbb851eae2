import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { applyContentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Builds the web app once, pointed at the given explorer root, with its Content-Security-Policy;
 * `requestTimeoutMs` replaces the explorer requests' shipped time limit. Fails with the tool's
 * output.
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  explorerRoot: string,
  { requestTimeoutMs }: { requestTimeoutMs?: number } = {},
) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Leaves out the modules and exports that nothing uses.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_PUBLIC_EXPLORER_ROOT: explorerRoot,
    ...(requestTimeoutMs && { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(requestTimeoutMs) }),
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const child = spawn('npx', args, { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) throw new Error(`web export failed (exit ${code}):\n${output.slice(-4000)}`);
  await applyContentSecurityPolicy(outDir, explorerRoot);
}

type Size = { minified: number; gzip: number };

/**
 * Minified and gzip sizes, in bytes, of the exported JavaScript: the scripts the page loads at
 * start, and all of them (with those loaded later, when a screen or the scanner needs them).
 */
export async function bundleSize(outDir: string): Promise<{ atStart: Size; all: Size }> {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const atStart = { minified: 0, gzip: 0 };
  const all = { minified: 0, gzip: 0 };
  for (const name of (await readdir(jsDir)).filter((file) => file.endsWith('.js'))) {
    const bytes = await readFile(path.join(jsDir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    for (const size of page.includes(`/${name}"`) ? [atStart, all] : [all]) {
      size.minified += bytes.length;
      size.gzip += gzip;
    }
  }
  return { atStart, all };
}

/** A size as one line: "at start … gzip (… minified), all … gzip (… minified)". */
export function sizeText({ atStart, all }: { atStart: Size; all: Size }): string {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const text = ({ minified, gzip }: Size) => `${kib(gzip)} gzip (${kib(minified)} minified)`;
  return `at start ${text(atStart)}, all ${text(all)}`;
}
