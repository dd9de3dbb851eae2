/** What a route answers, before CORS and content type are added. */
export type Reply = { status: number; type: 'text' | 'json' | 'html'; body: string };

export const text = (status: number, body: string): Reply => ({ status, type: 'text', body });
export const json = (body: unknown, status = 200): Reply => ({
  status,
  type: 'json',
  body: JSON.stringify(body),
});
export const html = (body: string): Reply => ({ status: 200, type: 'html', body });
export const notFound = () => text(404, 'Not found');

/** A request the devnet cannot act on; its message is the answer's text. */
export class BadRequest extends Error {}

export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new BadRequest('the body must be JSON');
  }
}

export type Route<Args extends unknown[]> = {
  method: string;
  pattern: RegExp;
  handle: (params: string[], ...args: Args) => Reply;
};

/** The first route whose method and pattern fit, applied; undefined when none does. */
export function dispatch<Args extends unknown[]>(
  routes: Route<Args>[],
  method: string,
  path: string,
  ...args: Args
): Reply | undefined {
  for (const route of routes) {
    const match = method === route.method && route.pattern.exec(path);
    if (match) return route.handle(match.slice(1), ...args);
  }
  return undefined;
}
