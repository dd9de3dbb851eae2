// Stand-in explorer answers, shaped as the explorer client reads a `fetch` response.
type Reply = {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
};

export function reply(body: unknown, status = 200): Reply {
  const json = typeof body !== 'string';
  return {
    ok: status === 200,
    status,
    headers: {
      get: (name) =>
        name.toLowerCase() === 'content-type' && json ? 'application/json' : 'text/plain',
    },
    text: async () => (json ? JSON.stringify(body) : String(body)),
  };
}

export const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
