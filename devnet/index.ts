import type { AddressInfo } from 'node:net';
import { createDevnetServer, type RequestLog } from './server';
import { createWorld } from './world';

export type Devnet = {
  /** The root URL, ending in "/": what the app takes as its explorer root. */
  url: string;
  stop(): Promise<void>;
  /** Every request received, in order; `path` is the URL path without the query. */
  requests: RequestLog;
};

/** Starts a devnet on 127.0.0.1 (port 0 picks a free one); resolves once it listens. */
export async function startDevnet(
  options: { port?: number; stateFile?: string } = {},
): Promise<Devnet> {
  const world = createWorld(options.stateFile);
  const requests: RequestLog = [];
  const { server, stopTimers } = createDevnetServer(world, requests);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        stopTimers();
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
