import { hasInvisible } from './nameRule';

const SCHEME = 'bitcoin:';
const SATOSHI_PER_BTC = 100000000;
const MAX_SATOSHI = 21000000 * SATOSHI_PER_BTC;
// BIP21: digits with at most one point, at most eight places (no sign, exponent or comma).
const AMOUNT = /^(\d*)(?:\.(\d{0,8}))?$/;
// Written in the QR code's alphanumeric mode, a bech32 address comes in capitals.
const CAPITAL_BECH32 = /^(BC|TB|BCRT)1[A-Z0-9]+$/;

/** What a payment request asks for; the address is not yet checked against any network. */
export type PaymentRequest = {
  address: string;
  /** Whole satoshi, when the request names an amount. */
  amount?: number;
  label?: string;
  message?: string;
};

/** `required`: a `req-` parameter this app does not know, which BIP21 says must refuse the URI. */
export type PaymentRequestRefusal = 'required' | 'malformed';

export type PaymentRequestReading =
  | { kind: 'none' }
  | { kind: 'refused'; reason: PaymentRequestRefusal }
  | { kind: 'request'; request: PaymentRequest };

const refused = (reason: PaymentRequestRefusal): PaymentRequestReading => ({
  kind: 'refused',
  reason,
});

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A satoshi amount as BIP21 writes it: BTC, a point only when needed, never an exponent. */
function amountText(satoshi: number): string {
  const whole = Math.floor(satoshi / SATOSHI_PER_BTC);
  const fraction = String(satoshi % SATOSHI_PER_BTC)
    .padStart(8, '0')
    .replace(/0+$/, '');
  return fraction === '' ? String(whole) : `${whole}.${fraction}`;
}

/** Reads `name=value` pairs; null when one repeats or cannot be decoded. */
function parameters(query: string): Map<string, string> | null {
  const found = new Map<string, string>();
  for (const pair of query === '' ? [] : query.split('&')) {
    const split = pair.indexOf('=');
    const name = decoded(split < 0 ? pair : pair.slice(0, split));
    const value = decoded(split < 0 ? '' : pair.slice(split + 1));
    if (name === null || value === null || found.has(name)) return null;
    found.set(name, value);
  }
  return found;
}

/** The most characters of a request's label or message shown, as a person counts them. */
export const NOTE_MAX_LENGTH = 100;

/**
 * A label or message as the app shows it: text from whoever made the request, so it follows the
 * names' rule (none at all when it holds a character that could make it read as something
 * else), cut to `NOTE_MAX_LENGTH` characters with an ellipsis.
 */
function shownNote(text: string | undefined): string | undefined {
  if (!text || hasInvisible(text)) return undefined;
  const characters = [...text];
  if (characters.length <= NOTE_MAX_LENGTH) return text;
  return `${characters.slice(0, NOTE_MAX_LENGTH - 1).join('')}…`;
}

/** Payment requests as `bitcoin:` URIs (BIP21). */
export const PaymentRequestService = {
  /**
   * Reads a text as a payment request: `none` when it is no `bitcoin:` URI (any case of the
   * scheme), `refused` when it is one this app must not act on (an unknown `req-` parameter, no
   * address, a repeated or undecodable parameter, an amount that is no plain positive BTC
   * number of at most eight places). A label or message comes as `shownNote` makes it.
   */
  parse(text: string): PaymentRequestReading {
    const trimmed = text.trim();
    if (trimmed.slice(0, SCHEME.length).toLowerCase() !== SCHEME) return { kind: 'none' };
    const rest = trimmed.slice(SCHEME.length);
    const split = rest.indexOf('?');
    const path = decoded(split < 0 ? rest : rest.slice(0, split));
    const found = parameters(split < 0 ? '' : rest.slice(split + 1));
    if (!path || !found) return refused('malformed');
    const names = [...found.keys()];
    if (names.some((name) => name.toLowerCase().startsWith('req-'))) return refused('required');
    const request: PaymentRequest = {
      address: CAPITAL_BECH32.test(path) ? path.toLowerCase() : path,
    };
    const amount = found.get('amount');
    if (amount !== undefined) {
      const satoshi = PaymentRequestService.amountOf(amount);
      if (satoshi === null) return refused('malformed');
      request.amount = satoshi;
    }
    const label = shownNote(found.get('label'));
    const message = shownNote(found.get('message'));
    if (label) request.label = label;
    if (message) request.message = message;
    return { kind: 'request', request };
  },

  /** Whole satoshi of an amount as BIP21 writes one, or null for any other text. */
  amountOf(text: string): number | null {
    const parts = AMOUNT.exec(text);
    if (!parts || (parts[1] === '' && !parts[2])) return null;
    const satoshi =
      Number(parts[1] || '0') * SATOSHI_PER_BTC + Number((parts[2] ?? '').padEnd(8, '0'));
    return satoshi > 0 && satoshi <= MAX_SATOSHI ? satoshi : null;
  },

  /** The URI asking for `amount` satoshi to the address, or the bare address without one. */
  format(address: string, amount?: number): string {
    return amount === undefined ? address : `${SCHEME}${address}?amount=${amountText(amount)}`;
  },
};
