// Stand-in explorer answers, shaped as the explorer client reads a `fetch` response.
import { Transaction } from '../../services/Bitcoin';

type Reply = {
  ok: boolean;
  status: number;
  // Iterable too: the client logs a failed answer's headers.
  headers: { get(name: string): string | null; [Symbol.iterator](): Iterator<[string, string]> };
  text(): Promise<string>;
};

export function reply(body: unknown, status = 200): Reply {
  const json = typeof body !== 'string';
  const type = json ? 'application/json' : 'text/plain';
  return {
    ok: status === 200,
    status,
    headers: {
      get: (name) => (name.toLowerCase() === 'content-type' ? type : null),
      [Symbol.iterator]: () => [['content-type', type] as [string, string]][Symbol.iterator](),
    },
    text: async () => (json ? JSON.stringify(body) : String(body)),
  };
}

export const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Stands in for `fetch` with the explorer paths a quote and a send use: each address's coin list
 * (`listOf`), the previous transactions by id and the broadcast, each answer after `delayMs`.
 * Gives the list that every posted transaction is added to.
 */
export function servePayments(
  listOf: (address: string) => unknown[] | undefined,
  hexById: Map<string, string>,
  delayMs: number,
): string[] {
  const broadcasts: string[] = [];
  globalThis.fetch = (async (input: unknown, init?: { method?: string; body?: unknown }) => {
    const url = String(input);
    if (delayMs > 0) await later(delayMs);
    const listed = /\/address\/([^/]+)\/utxo$/.exec(url)?.[1];
    if (listed) return reply(listOf(listed) ?? []);
    const txid = /\/tx\/([0-9a-f]{64})\/hex$/.exec(url)?.[1];
    if (txid && hexById.has(txid)) return reply(hexById.get(txid));
    if (url.endsWith('/tx') && init?.method === 'POST') {
      broadcasts.push(String(init.body));
      // A send takes only its own id as the answer that its payment arrived.
      return reply(Transaction.fromHex(String(init.body)).getId());
    }
    return reply('not found', 404);
  }) as unknown as typeof fetch;
  return broadcasts;
}
