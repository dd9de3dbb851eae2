// `npm start`: the development chain and the web app built against it, both on this machine.
import path from 'node:path';

import { startDevnet } from '../devnet';
import { securityHeaders } from './contentSecurityPolicy';
import { exportWeb } from './exportWeb';
import { serveStatic } from './staticServer';

const PROJECT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(PROJECT, 'dist-web');

function portFrom(name: string, fallback: number): number {
  const port = Number(process.env[name] ?? fallback);
  // The fallback applies only when the variable is unset: an empty one becomes 0 and is refused,
  // as are "abc" (NaN) and "80.5".
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${process.env[name]}"`);
  }
  return port;
}

async function main() {
  const devnet = await startDevnet({
    port: portFrom('DEVNET_PORT', 3002),
    stateFile: path.join(PROJECT, 'devnet-state.json'),
  });
  console.log(`development chain at ${devnet.url}`);
  console.log('building the web app against it...');
  await exportWeb(PROJECT, OUT_DIR, devnet.url);
  const app = await serveStatic(OUT_DIR, {
    headers: securityHeaders(devnet.url),
    port: portFrom('APP_PORT', 8081),
  });
  console.log(`\nquorvane is ready: open ${app.url}\n(Ctrl+C stops both)`);

  const stop = async () => {
    await app.close();
    await devnet.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
