/*
 * Serves a world over HTTP. A request is logged, its body is read in full, and then a planned
 * fault may delay, replace or swallow the answer before routing chooses between the home page, the
 * controls and the explorer API. The controls and the fault lookup share one array per server, so
 * a fault planned through a control request affects later requests. Delays are kept as timers, so
 * that whoever stops the server can cancel them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { explorerReply } from './api';
import { controlReply } from './controls';
import { FaucetError } from './faucet';
import { takeFault, type Fault } from './faults';
import { homePage } from './pages';
import { BadRequest, html, notFound, text, type Reply } from './reply';
import type { World } from './world';

export type RequestLog = { method: string; path: string }[];

const CONTENT_TYPES = {
  text: 'text/plain; charset=utf-8',
  json: 'application/json',
  html: 'text/html; charset=utf-8',
};
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};
const MAX_BODY_BYTES = 2 * 1024 * 1024;
const CONTROL_PREFIX = '/devnet/';
const FAULT_TEXT = 'Fault planned on the devnet';

/**
 * A method other than GET on the home page gets a 404. Whatever is neither the home page nor below
 * the control prefix goes to the explorer, without its leading slash.
 */
function route(world: World, faults: Fault[], method: string, path: string, body: string): Reply {
  if (path === '/') return method === 'GET' ? html(homePage(world)) : notFound();
  if (path.startsWith(CONTROL_PREFIX))
    return (
      controlReply(world, faults, method, path.slice(CONTROL_PREFIX.length), body) ?? notFound()
    );
  return explorerReply(world, method, path.slice(1), body);
}

/**
 * Resolves to undefined when the body exceeds the limit, and to an empty string when there is
 * none. Chunks past the limit are counted but not kept, and reading goes on to the end, so the 413
 * can still be answered. A body of exactly 2 MiB passes.
 */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(size <= MAX_BODY_BYTES ? Buffer.concat(chunks).toString('utf8') : undefined),
    );
    req.on('error', reject);
  });
}

/**
 * An undefined `contentType` also falls back to the reply type's default, which is what a fault
 * without its own content type relies on.
 */
function send(res: ServerResponse, reply: Reply, contentType = CONTENT_TYPES[reply.type]): void {
  res.writeHead(reply.status, { ...CORS, 'Content-Type': contentType });
  res.end(reply.body);
}

/** The HTTP face of a world: routing, CORS, the request log and the planned faults. */
export function createDevnetServer(
  world: World,
  requests: RequestLog,
): { server: Server; stopTimers(): void } {
  const faults: Fault[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    const path = new URL(req.url ?? '/', 'http://devnet').pathname;
    requests.push({ method, path });
    const body = await readBody(req);
    if (method === 'OPTIONS') return send(res, { status: 204, type: 'text', body: '' });
    if (body === undefined) return send(res, text(413, 'Request body too large'));
    // The controls never fault, so a test can always clear what it planned.
    const fault = path.startsWith(CONTROL_PREFIX) ? undefined : takeFault(faults, path);
    try {
      // A relayed request takes effect at once; only its answer is then lost or replaced.
      const relayed = fault?.relay ? route(world, faults, method, path, body) : undefined;
      // An unrelayed request is routed only after this wait, so its effect is delayed along with
      // its answer.
      if (fault?.delayMs) await wait(fault.delayMs);
      if (fault?.status === 0) return; // never answered; the socket closes when the devnet stops
      if (fault?.status)
        return send(res, text(fault.status, fault.body ?? FAULT_TEXT), fault.contentType);
      send(res, relayed ?? route(world, faults, method, path, body));
    } catch (e) {
      if (e instanceof BadRequest || e instanceof FaucetError)
        return send(res, text(400, e.message));
      console.error(e);
      send(res, text(500, 'Internal error'));
    }
  };

  const server = createServer((req, res) => {
    // Reached when no reply could be made, for example when reading the body failed; closing the
    // socket keeps the client from waiting.
    handle(req, res).catch(() => res.destroy());
  });
  return {
    server,
    stopTimers: () => {
      // A cancelled wait never resolves, so its handler goes no further and routes nothing after
      // the stop.
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
