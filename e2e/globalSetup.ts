// Once per run: the web app built for the tests and a server for the build. The workers find the
// server through an environment variable; each worker starts a development chain of its own.
import path from 'node:path';

import { securityHeaders } from '../scripts/contentSecurityPolicy';
import { bundleSize, exportWeb, sizeText } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/staticServer';

const PROJECT = path.resolve(__dirname, '..');
/** Where the run's web build is written and served from. */
export const OUT_DIR = path.join(PROJECT, 'dist-web');

/**
 * The explorer root the tests' build is made with. The name is reserved and never resolves on a
 * network: each worker's browser maps it to that worker's own chain, so one build serves all.
 */
export const EXPLORER_ROOT = 'http://explorer.quorvane.test/';

/**
 * The explorer requests' time limit in the tests' build, so that a silent explorer fails in
 * seconds. Apart from the delays tests plan, the slowest of a run's 731 explorer answers took
 * 303 ms (median 36 ms) with twelve workers on a machine loaded past its cores: a wide margin.
 */
export const TEST_REQUEST_TIMEOUT_MS = 4000;

export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  await exportWeb(PROJECT, OUT_DIR, EXPLORER_ROOT, { requestTimeoutMs: TEST_REQUEST_TIMEOUT_MS });
  const size = sizeText(await bundleSize(OUT_DIR));
  console.log(`web export in ${Date.now() - started} ms; bundle ${size}`);
  const server = await serveStatic(OUT_DIR, { headers: securityHeaders(EXPLORER_ROOT) });
  process.env.QUORVANE_APP_URL = server.url;
  return () => server.close();
}
