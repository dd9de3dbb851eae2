// Stand-in explorer answers, shaped as the explorer client reads a `fetch` response.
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
