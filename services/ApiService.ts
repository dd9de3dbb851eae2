import { ApplicationProperties } from '../config/ApplicationProperties';

const FAILURE = 'Explorer request failed';

// The one piece of state the client keeps: where requests go.
let baseUrl = ApplicationProperties.NETWORKS[0].api;

type RequestOptions = { headers?: Record<string, string> };

function urlOf(path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  return /[/+]json\b/i.test(response.headers.get('content-type') ?? '') ? JSON.parse(text) : text;
}

/** Sends one request; any failure is logged in full and rethrown without its details. */
async function request(method: 'GET' | 'POST', path: string, init: RequestInit): Promise<unknown> {
  const settings = { method, url: urlOf(path), ...init };
  let response: Response;
  try {
    response = await fetch(settings.url, settings);
  } catch (error) {
    console.log('Error', error instanceof Error ? error.message : error, settings);
    throw new Error(FAILURE);
  }
  let body: unknown;
  try {
    body = await readBody(response);
  } catch (error) {
    console.log('Error', error instanceof Error ? error.message : error, settings);
    throw new Error(FAILURE);
  }
  if (!response.ok) {
    console.log(body, response.status, Object.fromEntries(response.headers), settings);
    throw new Error(FAILURE);
  }
  return body;
}

/** The shared HTTP client of the explorer: no time-out, no retry, no extra header. */
export const ApiService = {
  /** The parsed JSON body, or the text body; fails on no answer or a status outside 2xx. */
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
