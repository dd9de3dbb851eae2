// Once per run: the development chain, the web app built against it and a server for the build.
// The workers find both through environment variables.
import path from 'node:path';

import { startDevnet } from '../devnet';
import { securityHeaders } from '../scripts/contentSecurityPolicy';
import { bundleSize, exportWeb, sizeText } from '../scripts/exportWeb';
import { freePort, serveStatic } from '../scripts/staticServer';

const PROJECT = path.resolve(__dirname, '..');
/** Where the run's web build is written and served from. */
export const OUT_DIR = path.join(PROJECT, 'dist-web');

/**
 * The explorer requests' time limit in the tests' build, so that a silent explorer fails in
 * seconds. The slowest answer of a whole run, with the unit tests running beside it, took about
 * 60 ms: this leaves a wide margin on a slower machine.
 */
export const TEST_REQUEST_TIMEOUT_MS = 4000;

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The build embeds the explorer root, so the chain's address must be known before it.
  const devnet = await startDevnet({ port: await freePort() });
  try {
    const started = Date.now();
    await exportWeb(PROJECT, OUT_DIR, devnet.url, { requestTimeoutMs: TEST_REQUEST_TIMEOUT_MS });
    const size = sizeText(await bundleSize(OUT_DIR));
    console.log(`web export in ${Date.now() - started} ms; bundle ${size}`);
    const server = await serveStatic(OUT_DIR, { headers: securityHeaders(devnet.url) });
    process.env.QUORVANE_APP_URL = server.url;
    process.env.QUORVANE_DEVNET_URL = devnet.url;
    return async () => {
      await server.close();
      await devnet.stop();
    };
  } catch (error) {
    await devnet.stop();
    throw error;
  }
}
