import { ApplicationProperties } from '../config/ApplicationProperties';

/**
 * What went wrong with an explorer request: no usable answer in time ('unreachable'), a 4xx
 * answer judging the request itself ('refused'), or an answer of the wrong shape ('malformed').
 */
export type ExplorerFailure = 'unreachable' | 'refused' | 'malformed';

/** A failed explorer request. Its message never carries the answer's details. */
export class ExplorerError extends Error {
  readonly kind: ExplorerFailure;
  /**
   * Only for 'refused': the explorer's own short reason ("dust"), to be matched against known
   * refusals. It is the peer's text: never shown to a person.
   */
  readonly reason?: string;
  /** Only for 'refused': the answer's HTTP status. */
  readonly status?: number;

  constructor(kind: ExplorerFailure, reason?: string, status?: number) {
    super(kind === 'malformed' ? 'Unexpected explorer answer' : 'Explorer request failed');
    this.name = 'ExplorerError';
    this.kind = kind;
    if (kind === 'refused') {
      this.reason = reason;
      this.status = status;
    }
  }
}

// The one piece of state the client keeps: where requests go.
let baseUrl = ApplicationProperties.NETWORKS[0].api;

type RequestOptions = { headers?: Record<string, string> };

function urlOf(path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

const MAX_REASON_LENGTH = 120;
// Rate limits and time-outs say nothing about the request itself: they are not refusals.
const TRANSIENT_STATUSES = [408, 429];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parsedOrNothing = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The `message` of a JSON error inside the text ("… RPC error: {"code":-26,"message":"dust"}"). */
function jsonMessage(text: string): string | undefined {
  const error = parsedOrNothing(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1));
  // A cut-off answer: its message may still stand whole before the cut.
  const quoted = /"message"\s*:\s*("(?:[^"\\]|\\.)*")/.exec(text)?.[1];
  const message = isRecord(error)
    ? (error.message ?? error.error)
    : quoted && parsedOrNothing(quoted);
  return typeof message === 'string' ? message : undefined;
}

/**
 * The short reason of a refusal: a node's RPC error message, or a plain text's first line (never
 * a stack, raw JSON or a page), on one line and cut to a bounded length; the status otherwise.
 */
function reasonOf(body: string, status: number): string {
  const text = body.trim();
  const candidate = text.includes('{')
    ? jsonMessage(text)
    : text.startsWith('<')
      ? undefined
      : text.split(/\r?\n/, 1)[0];
  const reason = (candidate ?? '').replace(/[\s\x00-\x1f\x7f-\x9f]+/g, ' ').trim();
  if (!reason) return `HTTP ${status}`;
  return reason.length <= MAX_REASON_LENGTH
    ? reason
    : `${reason.slice(0, MAX_REASON_LENGTH - 1).trimEnd()}…`;
}

function failureOf(status: number, body: string): ExplorerError {
  if (status >= 400 && status < 500 && !TRANSIENT_STATUSES.includes(status)) {
    return new ExplorerError('refused', reasonOf(body, status), status);
  }
  return new ExplorerError('unreachable');
}

// Far above any history page or output list of a real wallet; anything larger is not read whole.
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;

const tooLarge = (bytes: number) => bytes > MAX_ANSWER_BYTES;

/**
 * The answer's text, read only up to the size bound: a larger one fails as malformed once the
 * bound is passed, without the rest being read. Where the body is no stream (phones' fetch) the
 * declared length is checked first and the whole text after it.
 */
async function boundedText(response: Response, controller: AbortController): Promise<string> {
  if (tooLarge(Number(response.headers.get('content-length') ?? 0))) {
    controller.abort();
    throw new ExplorerError('malformed');
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (tooLarge(text.length)) throw new ExplorerError('malformed');
    return text;
  }
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = '';
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    bytes += chunk.value.byteLength;
    if (tooLarge(bytes)) {
      controller.abort();
      throw new ExplorerError('malformed');
    }
    text += decoder.decode(chunk.value, { stream: true });
  }
  return text + decoder.decode();
}

function bodyOf(text: string, response: Response): unknown {
  if (!/[/+]json\b/i.test(response.headers.get('content-type') ?? '')) return text;
  const body = parsedOrNothing(text);
  if (body === undefined) throw new ExplorerError('malformed');
  return body;
}

/**
 * Sends one request, aborted after the request time limit; any failure is logged in full and
 * rethrown as an `ExplorerError` without its details.
 */
async function request(method: 'GET' | 'POST', path: string, init: RequestInit): Promise<unknown> {
  const settings = { method, url: urlOf(path), ...init };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ApplicationProperties.REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(settings.url, { ...settings, signal: controller.signal });
      text = await boundedText(response, controller);
    } catch (error) {
      if (error instanceof ExplorerError) throw error;
      console.log('Error', error instanceof Error ? error.message : error, settings);
      throw new ExplorerError('unreachable');
    }
    if (!response.ok) {
      console.log(text, response.status, Object.fromEntries(response.headers), settings);
      throw failureOf(response.status, text);
    }
    return bodyOf(text, response);
  } finally {
    clearTimeout(timer);
  }
}

/** The shared HTTP client of the explorer: one time limit per request, no retry, no extra header. */
export const ApiService = {
  /** The parsed JSON body, or the text body; fails on no answer in time or a status outside 2xx. */
  get(path: string): Promise<unknown> {
    return request('GET', path, {});
  },

  post(path: string, body: string, options: RequestOptions = {}): Promise<unknown> {
    return request('POST', path, { body, headers: options.headers });
  },

  /** Requests sent afterwards go below this base; those under way keep theirs. */
  setBaseUrl(url: string): void {
    baseUrl = url;
  },

  getBaseUrl(): string {
    return baseUrl;
  },
};
