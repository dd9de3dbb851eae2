import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { historyOf, tipHeight, unspentOf, type ChainTx } from './chain';
import { addressJson, statusJson, txJson, utxoJson } from './esplora';
import { FaucetError } from './faucet';
import { parseFault, takeFault, type Fault } from './faults';
import { homePage, txPage } from './pages';
import { addressScript, type Net } from './scripts';
import { broadcast, faucet, mineBlocks, resetWorld, setFeeEstimates, type World } from './world';

export type Reply = { status: number; type: 'text' | 'json' | 'html'; body: string };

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
const CHAIN_PAGE = 25;
const MEMPOOL_PAGE = 50;
const MAX_MINED_AT_ONCE = 1000;
const TXID = '[0-9a-f]{64}';

const text = (status: number, body: string): Reply => ({ status, type: 'text', body });
const json = (body: unknown, status = 200): Reply => ({
  status,
  type: 'json',
  body: JSON.stringify(body),
});
const notFound = () => text(404, 'Not found');

class BadRequest extends Error {}

type Route = {
  method: string;
  pattern: RegExp;
  handle: (world: World, net: Net, params: string[], body: string) => Reply;
};

const NET_PREFIX = '(testnet/)?';

/** Esplora's REST paths, mainnet at the root and testnet under "testnet/". */
const API_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^address\/([^/]+)$/,
    handle: (w, net, [a]) =>
      withAddress(net, a, (script) => json(addressJson(w.chains[net], a, script))),
  },
  {
    method: 'GET',
    pattern: /^address\/([^/]+)\/utxo$/,
    handle: (w, net, [a]) =>
      withAddress(net, a, (script) => json(unspentOf(w.chains[net], script).map(utxoJson))),
  },
  {
    method: 'GET',
    pattern: /^address\/([^/]+)\/txs$/,
    handle: (w, net, [a]) =>
      withAddress(net, a, (script) => {
        const { confirmed, mempool } = historyOf(w.chains[net], script);
        return json(
          [...mempool.slice(0, MEMPOOL_PAGE), ...confirmed.slice(0, CHAIN_PAGE)].map((t) =>
            txJson(w.chains[net], t),
          ),
        );
      }),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^address/([^/]+)/txs/chain(?:/(${TXID})?)?$`),
    handle: (w, net, [a, lastSeen]) =>
      withAddress(net, a, (script) => json(chainPage(w, net, script, lastSeen))),
  },
  {
    method: 'GET',
    pattern: /^address\/([^/]+)\/txs\/mempool$/,
    handle: (w, net, [a]) =>
      withAddress(net, a, (script) =>
        json(
          historyOf(w.chains[net], script)
            .mempool.slice(0, MEMPOOL_PAGE)
            .map((t) => txJson(w.chains[net], t)),
        ),
      ),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^tx/(${TXID})$`),
    handle: (w, net, [id]) => withTx(w, net, id, (tx) => json(txJson(w.chains[net], tx))),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^tx/(${TXID})/hex$`),
    handle: (w, net, [id]) =>
      withTx(w, net, id, (tx) => text(200, Buffer.from(tx.decoded.bytes).toString('hex'))),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^tx/(${TXID})/status$`),
    handle: (w, net, [id]) => withTx(w, net, id, (tx) => json(statusJson(tx.block))),
  },
  {
    method: 'POST',
    pattern: /^tx$/,
    handle: (w, net, _p, body) => {
      const outcome = broadcast(w, net, body);
      return outcome.ok ? text(200, outcome.txid) : text(400, outcome.reason);
    },
  },
  { method: 'GET', pattern: /^fee-estimates$/, handle: (w, net) => json(w.feeEstimates[net]) },
  {
    method: 'GET',
    pattern: /^blocks\/tip\/height$/,
    handle: (w, net) => text(200, String(tipHeight(w.chains[net]))),
  },
];

/** Controls for tests and the demo page. */
const CONTROL_ROUTES: {
  method: string;
  pattern: RegExp;
  handle: (world: World, params: string[], body: string, faults: Fault[]) => Reply;
}[] = [
  {
    method: 'POST',
    pattern: /^devnet\/(mainnet|testnet)\/faucet$/,
    handle: (w, [net], body) => {
      const { address, sats } = parseJson(body) as { address?: unknown; sats?: unknown };
      if (typeof address !== 'string' || typeof sats !== 'number')
        throw new BadRequest('give an address and sats');
      const outcome = faucet(w, net as Net, address, sats);
      return outcome.ok ? text(200, outcome.txid) : text(400, outcome.reason);
    },
  },
  {
    method: 'POST',
    pattern: /^devnet\/(mainnet|testnet)\/mine$/,
    handle: (w, [net], body) => {
      const { blocks = 1 } = (body ? parseJson(body) : {}) as { blocks?: unknown };
      if (
        !Number.isSafeInteger(blocks) ||
        (blocks as number) < 1 ||
        (blocks as number) > MAX_MINED_AT_ONCE
      )
        throw new BadRequest(`blocks must be a whole number from 1 to ${MAX_MINED_AT_ONCE}`);
      return json({ height: mineBlocks(w, net as Net, blocks as number) });
    },
  },
  {
    method: 'PUT',
    pattern: /^devnet\/(mainnet|testnet)\/fee-estimates$/,
    handle: (w, [net], body) => {
      const rates = parseJson(body);
      const valid =
        rates !== null &&
        typeof rates === 'object' &&
        !Array.isArray(rates) &&
        Object.entries(rates).every(
          ([target, rate]) =>
            /^[1-9]\d*$/.test(target) &&
            typeof rate === 'number' &&
            Number.isFinite(rate) &&
            rate >= 0,
        );
      if (!valid) throw new BadRequest('give an object of block targets to sat/vB rates');
      setFeeEstimates(w, net as Net, rates as Record<string, number>);
      return json(w.feeEstimates[net as Net]);
    },
  },
  {
    method: 'POST',
    pattern: /^devnet\/faults$/,
    handle: (_w, _p, body, faults) => {
      try {
        faults.push(parseFault(parseJson(body) as Parameters<typeof parseFault>[0]));
      } catch (e) {
        throw new BadRequest((e as Error).message);
      }
      return json({ faults: faults.filter((f) => f.remaining > 0).length });
    },
  },
  {
    method: 'POST',
    pattern: /^devnet\/reset$/,
    handle: (w, _p, _b, faults) => {
      resetWorld(w);
      faults.length = 0;
      return json({ reset: true });
    },
  },
];

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new BadRequest('the body must be JSON');
  }
}

function withAddress(net: Net, address: string, answer: (script: string) => Reply): Reply {
  const script = addressScript(address, net);
  return script ? answer(script) : text(400, 'Invalid Bitcoin address');
}

function withTx(world: World, net: Net, txid: string, answer: (tx: ChainTx) => Reply): Reply {
  const tx = world.chains[net].txs.get(txid);
  return tx ? answer(tx) : text(404, 'Transaction not found');
}

/** Confirmed history, newest first, 25 a page; after `lastSeen` when it is given. */
function chainPage(world: World, net: Net, script: string, lastSeen?: string) {
  const chain = world.chains[net];
  const confirmed = historyOf(chain, script).confirmed;
  const start = lastSeen ? confirmed.findIndex((t) => t.decoded.txid === lastSeen) + 1 : 0;
  if (lastSeen && start === 0) return [];
  return confirmed.slice(start, start + CHAIN_PAGE).map((t) => txJson(chain, t));
}

function route(world: World, method: string, path: string, body: string, faults: Fault[]): Reply {
  const relative = path.replace(/^\//, '');
  if (method === 'GET' && relative === '')
    return { status: 200, type: 'html', body: homePage(world) };
  for (const r of CONTROL_ROUTES) {
    const match = method === r.method && r.pattern.exec(relative);
    if (match) return r.handle(world, match.slice(1), body, faults);
  }
  const scoped = new RegExp(`^${NET_PREFIX}(api/)?(.*)$`).exec(relative);
  if (!scoped) return notFound();
  const net: Net = scoped[1] ? 'testnet' : 'mainnet';
  const rest = scoped[3];
  if (!scoped[2]) {
    const page = method === 'GET' && new RegExp(`^tx/(${TXID})$`).exec(rest);
    if (!page) return notFound();
    const tx = world.chains[net].txs.get(page[1]);
    return tx
      ? { status: 200, type: 'html', body: txPage(net, txJson(world.chains[net], tx)) }
      : text(404, 'Transaction not found');
  }
  for (const r of API_ROUTES) {
    const match = method === r.method && r.pattern.exec(rest);
    if (match) return r.handle(world, net, match.slice(1), body);
  }
  return notFound();
}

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

function send(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, { ...CORS, 'Content-Type': CONTENT_TYPES[reply.type] });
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
    const fault = path.startsWith('/devnet/') ? undefined : takeFault(faults, path);
    if (fault?.delayMs) await wait(fault.delayMs);
    if (fault?.status === 0) return; // never answered; the socket is closed when the devnet stops
    if (fault?.status) return send(res, text(fault.status, 'Fault planned by the devnet'));
    try {
      send(res, route(world, method, path, body, faults));
    } catch (e) {
      if (e instanceof BadRequest || e instanceof FaucetError)
        return send(res, text(400, e.message));
      send(res, text(500, 'Internal error'));
      console.error(e);
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  return {
    server,
    stopTimers: () => {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
