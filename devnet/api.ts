/*
 * Answers a block explorer's requests from chains held in memory. A path is first split into
 * network, API marker and remainder; the network picks the chain, which travels with the world and
 * the request body in one scope. API paths go through the route table, whose handlers resolve the
 * address or transaction id before they query the chain, while other paths can only reach a
 * transaction page. Posting a transaction is the one route that hands the world on to be changed.
 */
import { historyOf, outpoint, tipHeight, unspentOf, type Chain, type ChainTx } from './chain';
import { addressJson, statusJson, txJson, utxoJson } from './esplora';
import { txPage } from './pages';
import { dispatch, html, json, notFound, text, type Reply, type Route } from './reply';
import { addressScript, type Net } from './scripts';
import { broadcast, type World } from './world';

const CHAIN_PAGE = 25;
const MEMPOOL_PAGE = 50;
/**
 * Kept as text so that it can be spliced into the longer patterns. Ids in upper case or of another
 * length match none of them.
 */
const TXID = '[0-9a-f]{64}';

type Scope = { world: World; net: Net; chain: Chain; body: string };

const txList = (chain: Chain, txs: ChainTx[]) => json(txs.map((t) => txJson(chain, t)));

function withAddress(scope: Scope, address: string, answer: (script: string) => Reply): Reply {
  const script = addressScript(address, scope.net);
  return script ? answer(script) : text(400, 'Invalid Bitcoin address');
}

function withTx(scope: Scope, txid: string, answer: (tx: ChainTx) => Reply): Reply {
  const tx = scope.chain.txs.get(txid);
  return tx ? answer(tx) : text(404, 'Transaction not found');
}

/** Public Esplora servers' answer for an address with more outputs than they list. */
const tooManyOutputs = (limit: number) =>
  text(400, `Too many unspent transaction outputs (>${limit}). Contact support to raise limits.`);

function unspentList(scope: Scope, script: string): Reply {
  const unspent = unspentOf(scope.chain, script);
  const limit = scope.world.utxoLimit;
  // Without a limit the whole list is given. Past it the request fails rather than being cut
  // short: with a limit of 500, 500 outputs are listed and 501 are refused.
  if (limit !== undefined && unspent.length > limit) return tooManyOutputs(limit);
  return json(unspent.map(utxoJson));
}

/** Confirmed history, newest first, a page at a time; the page after `lastSeen` when given. */
function chainPage(chain: Chain, script: string, lastSeen?: string): ChainTx[] {
  const confirmed = historyOf(chain, script).confirmed;
  if (!lastSeen) return confirmed.slice(0, CHAIN_PAGE);
  // The added 1 steps past the last seen transaction and turns "not found" (-1) into 0, which
  // gives an empty page. If the last seen one is at index 24, the next page covers 25 to 49.
  const start = confirmed.findIndex((t) => t.decoded.txid === lastSeen) + 1;
  return start === 0 ? [] : confirmed.slice(start, start + CHAIN_PAGE);
}

/**
 * Each pattern is anchored at both ends and no two accept the same path, so the order of the
 * routes does not matter. Captured groups reach the handler in pattern order.
 */
const ROUTES: Route<[Scope]>[] = [
  {
    method: 'GET',
    pattern: /^address\/([^/]+)$/,
    handle: ([a], s) => withAddress(s, a, (script) => json(addressJson(s.chain, a, script))),
  },
  {
    method: 'GET',
    pattern: /^address\/([^/]+)\/utxo$/,
    handle: ([a], s) => withAddress(s, a, (script) => unspentList(s, script)),
  },
  {
    method: 'GET',
    pattern: /^address\/([^/]+)\/txs$/,
    handle: ([a], s) =>
      withAddress(s, a, (script) => {
        // Each part has its own cap, so this reply holds at most 50 mempool and 25 confirmed
        // transactions. Older confirmed ones are reached through "txs/chain".
        const { confirmed, mempool } = historyOf(s.chain, script);
        return txList(s.chain, [
          ...mempool.slice(0, MEMPOOL_PAGE),
          ...confirmed.slice(0, CHAIN_PAGE),
        ]);
      }),
  },
  {
    // The app asks for "txs/chain/" with nothing after the slash.
    method: 'GET',
    pattern: new RegExp(`^address/([^/]+)/txs/chain(?:/(${TXID})?)?$`),
    handle: ([a, lastSeen], s) =>
      withAddress(s, a, (script) => txList(s.chain, chainPage(s.chain, script, lastSeen))),
  },
  {
    method: 'GET',
    pattern: /^address\/([^/]+)\/txs\/mempool$/,
    handle: ([a], s) =>
      withAddress(s, a, (script) =>
        txList(s.chain, historyOf(s.chain, script).mempool.slice(0, MEMPOOL_PAGE)),
      ),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^tx/(${TXID})$`),
    handle: ([id], s) => withTx(s, id, (tx) => json(txJson(s.chain, tx))),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^tx/(${TXID})/hex$`),
    handle: ([id], s) =>
      withTx(s, id, (tx) => text(200, Buffer.from(tx.decoded.bytes).toString('hex'))),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^tx/(${TXID})/status$`),
    handle: ([id], s) => withTx(s, id, (tx) => json(statusJson(tx.block))),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^tx/(${TXID})/outspend/(\\d+)$`),
    handle: ([id, vout], s) =>
      withTx(s, id, (tx) => {
        // `Number` also evens out leading zeros: "01" becomes 1 and finds the outpoint recorded as
        // "txid:1".
        if (Number(vout) >= tx.decoded.outputs.length) return notFound();
        const spender = s.chain.spentBy.get(outpoint(id, Number(vout)));
        if (!spender) return json({ spent: false });
        // The spender is known to exist: `dropTxs` clears a transaction's `spentBy` entries when
        // it removes it. It may still be in the mempool, in which case its block is undefined.
        const spending = s.chain.txs.get(spender)!;
        const vin = spending.decoded.inputs.findIndex(
          (i) => i.txid === id && i.vout === Number(vout),
        );
        return json({ spent: true, txid: spender, vin, status: statusJson(spending.block) });
      }),
  },
  {
    method: 'POST',
    pattern: /^tx$/,
    handle: (_p, s) => {
      const outcome = broadcast(s.world, s.net, s.body);
      return outcome.ok ? text(200, outcome.txid) : text(400, outcome.reason);
    },
  },
  {
    method: 'GET',
    pattern: /^fee-estimates$/,
    handle: (_p, s) => json(s.world.feeEstimates[s.net]),
  },
  {
    method: 'GET',
    pattern: /^blocks\/tip\/height$/,
    handle: (_p, s) => text(200, String(tipHeight(s.chain))),
  },
];

/**
 * Each part is optional: "testnet/api/fee-estimates" leaves "fee-estimates" as the remainder, and
 * a bare "tx/…" leaves both prefixes unset. The path must come without a leading slash, or neither
 * prefix is recognised.
 */
const SCOPED = /^(testnet\/)?(api\/)?(.*)$/;
const TX_PAGE = new RegExp(`^tx/(${TXID})$`);

/**
 * Esplora's REST API under "api/" and transaction pages under "tx/", for mainnet at the root and
 * for testnet below "testnet/".
 */
export function explorerReply(world: World, method: string, path: string, body: string): Reply {
  const [, testnet, isApi, rest] = SCOPED.exec(path)!;
  const net: Net = testnet ? 'testnet' : 'mainnet';
  const scope: Scope = { world, net, chain: world.chains[net], body };
  if (isApi) return dispatch(ROUTES, method, rest, scope) ?? notFound();
  const page = method === 'GET' && TX_PAGE.exec(rest);
  if (!page) return notFound();
  return withTx(scope, page[1], (tx) => html(txPage(net, txJson(scope.chain, tx))));
}
