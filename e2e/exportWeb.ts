import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { applyContentSecurityPolicy } from '../scripts/contentSecurityPolicy';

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

/** Minified and gzip sizes of the exported JavaScript, in bytes. */
export async function bundleSize(outDir: string): Promise<{ minified: number; gzip: number }> {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  let minified = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = await readFile(path.join(jsDir, name));
    minified += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { minified, gzip };
}
