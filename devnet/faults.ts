/**
 * A planned misbehaviour for the next `remaining` requests whose path matches; an answering fault
 * may bring its own body and content type (a proxy's page where JSON was due, say).
 */
export type Fault = {
  pattern: RegExp;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  /** The request is first acted on as usual; only its answer is replaced (or never sent). */
  relay?: boolean;
  remaining: number;
};

export type FaultRequest = {
  path: string;
  status?: unknown;
  delayMs?: unknown;
  count?: unknown;
  body?: unknown;
  contentType?: unknown;
  relay?: unknown;
};

/** Checks a fault request from the control endpoint; throws with a reason a test can read. */
export function parseFault(body: FaultRequest): Fault {
  if (typeof body.path !== 'string') throw new Error('path must be a regular expression');
  let pattern: RegExp;
  try {
    pattern = new RegExp(body.path);
  } catch {
    throw new Error('path must be a regular expression');
  }
  const { status, delayMs, count = 1, body: answer, contentType, relay } = body;
  if (
    status !== undefined &&
    !(status === 0 || (isWhole(status) && status >= 200 && status <= 599))
  )
    throw new Error('status must be 0 (never answer) or an HTTP status');
  if (delayMs !== undefined && !isWhole(delayMs))
    throw new Error('delayMs must be whole milliseconds');
  if (status === undefined && delayMs === undefined)
    throw new Error('give a status, a delayMs or both');
  if (!isWhole(count) || count < 1) throw new Error('count must be a positive whole number');
  if ((answer !== undefined || contentType !== undefined) && !status)
    throw new Error('body and contentType need a status that answers');
  if (answer !== undefined && typeof answer !== 'string') throw new Error('body must be text');
  if (contentType !== undefined && !(typeof contentType === 'string' && HEADER.test(contentType)))
    throw new Error('contentType must be one line of text');
  if (relay !== undefined && typeof relay !== 'boolean') throw new Error('relay must be a boolean');
  if (relay && status === undefined) throw new Error('relay needs a status to answer with');
  return { pattern, status, delayMs, body: answer, contentType, relay, remaining: count };
}

const HEADER = /^[\x20-\x7e]+$/;

const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** Takes one use of the first live fault matching the path. */
export function takeFault(faults: Fault[], path: string): Fault | undefined {
  const fault = faults.find((f) => f.remaining > 0 && f.pattern.test(path));
  if (fault) fault.remaining -= 1;
  return fault;
}
