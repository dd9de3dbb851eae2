/*
 * Turns requests under the control path into changes of one shared world and one shared fault
 * list. controlReply bundles both with the raw body into a Scope and hands it to dispatch with the
 * route table. A handler parses and checks its body first and changes state only afterwards, so
 * input refused with BadRequest leaves the world and the faults as they were.
 */
import { parseFault, type Fault, type FaultRequest } from './faults';
import { BadRequest, dispatch, json, parseJson, text, type Reply, type Route } from './reply';
import type { Net } from './scripts';
import { faucet, mineBlocks, resetWorld, setFeeEstimates, type World } from './world';

const MAX_MINED_AT_ONCE = 1000;

type Scope = { world: World; faults: Fault[]; body: string };

/**
 * Arrays and null are also 'object' to typeof, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The patterns are anchored at both ends, and where a net is captured it can only be one of the
 * two names, which is what the `net as Net` casts rely on.
 */
const ROUTES: Route<[Scope]>[] = [
  {
    method: 'POST',
    pattern: /^(mainnet|testnet)\/faucet$/,
    handle: ([net], { world, body }) => {
      const request = parseJson(body);
      if (
        !isRecord(request) ||
        typeof request.address !== 'string' ||
        typeof request.sats !== 'number'
      )
        throw new BadRequest('give an address and sats');
      const outcome = faucet(world, net as Net, request.address, request.sats);
      return outcome.ok ? text(200, outcome.txid) : text(400, outcome.reason);
    },
  },
  {
    method: 'POST',
    pattern: /^(mainnet|testnet)\/mine$/,
    handle: ([net], { world, body }) => {
      // An empty body mines one block, and so does an object without `blocks`; a body that is no
      // object becomes undefined and is refused.
      const request = body ? parseJson(body) : {};
      const blocks = isRecord(request) ? (request.blocks ?? 1) : undefined;
      if (
        !Number.isSafeInteger(blocks) ||
        (blocks as number) < 1 ||
        (blocks as number) > MAX_MINED_AT_ONCE
      )
        throw new BadRequest(`blocks must be a whole number from 1 to ${MAX_MINED_AT_ONCE}`);
      return json({ height: mineBlocks(world, net as Net, blocks as number) });
    },
  },
  {
    method: 'PUT',
    pattern: /^(mainnet|testnet)\/fee-estimates$/,
    handle: ([net], { world, body }) => {
      const rates = parseJson(body);
      // A target of "6" passes, "0" and "06" do not; a rate of 0 and an empty object both pass.
      const valid =
        isRecord(rates) &&
        Object.entries(rates).every(
          ([target, rate]) =>
            /^[1-9]\d*$/.test(target) &&
            typeof rate === 'number' &&
            Number.isFinite(rate) &&
            rate >= 0,
        );
      if (!valid) throw new BadRequest('give an object of block targets to sat/vB rates');
      setFeeEstimates(world, net as Net, rates as Record<string, number>);
      return json(world.feeEstimates[net as Net]);
    },
  },
  {
    method: 'PUT',
    pattern: /^utxo-limit$/,
    handle: (_p, { world, body }) => {
      const request = parseJson(body);
      const limit = isRecord(request) ? request.limit : undefined;
      // Only an explicit null lifts the limit. A missing `limit` is undefined and gets refused,
      // while 0 is a real limit.
      if (limit === null) delete world.utxoLimit;
      else if (Number.isSafeInteger(limit) && (limit as number) >= 0) {
        world.utxoLimit = limit as number;
      } else throw new BadRequest('give a limit: a whole number of outputs, or null for none');
      return json({ limit: world.utxoLimit ?? null });
    },
  },
  {
    method: 'POST',
    pattern: /^faults$/,
    handle: (_p, { faults, body }) => {
      const request = parseJson(body);
      if (!isRecord(request)) throw new BadRequest('give a fault object');
      try {
        faults.push(parseFault(request as FaultRequest));
      } catch (e) {
        throw new BadRequest((e as Error).message);
      }
      // Used-up faults stay in the array at 0 remaining, so its length would count too many.
      return json({ faults: faults.filter((f) => f.remaining > 0).length });
    },
  },
  {
    method: 'DELETE',
    pattern: /^faults$/,
    handle: (_p, { faults }) => {
      // Emptied in place, because the caller holds this same array.
      faults.length = 0;
      return json({ faults: 0 });
    },
  },
  {
    method: 'POST',
    pattern: /^reset$/,
    handle: (_p, { world, faults }) => {
      resetWorld(world);
      faults.length = 0;
      return json({ reset: true });
    },
  },
];

/** The devnet's own controls below "devnet/", for tests and the front page. */
export function controlReply(
  world: World,
  faults: Fault[],
  method: string,
  path: string,
  body: string,
): Reply | undefined {
  return dispatch(ROUTES, method, path, { world, faults, body });
}
