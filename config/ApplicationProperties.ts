import type { BitcoinNetwork } from '../services/Bitcoin';
import { MAINNET_PARAMETERS, TESTNET_PARAMETERS } from './networkParameters';

export type NetworkKey = 'mainnet' | 'testnet';

export type Network = {
  key: NetworkKey;
  value: BitcoinNetwork;
  /** Explorer REST API base, ending in "/". */
  api: string;
  /** Explorer web base, ending in "/". */
  explore: string;
};

export type Language = {
  code: string;
  icon: string;
  name: string;
};

const SHIPPED_EXPLORER_ROOT = 'https://blockstream.info/';

/** The explorer root, replaceable at build time (the development chain serves the same paths). */
function explorerRoot(): string {
  const configured = process.env.EXPO_PUBLIC_EXPLORER_ROOT;
  if (!configured) return SHIPPED_EXPLORER_ROOT;
  return configured.endsWith('/') ? configured : `${configured}/`;
}

const ROOT = explorerRoot();

const SHIPPED_REQUEST_TIMEOUT_MS = 30000;

// Timers fire at once for a delay past a signed 32-bit count of milliseconds.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The time limit of one explorer request from a build-time text (tests shorten it to see a silent
 * explorer fail quickly); anything but a positive whole number of milliseconds a timer can wait
 * keeps the shipped one.
 */
export function requestTimeoutOf(configured: string | undefined): number {
  const text = configured?.trim() ?? '';
  const ms = /^\d+$/.test(text) ? Number(text) : 0;
  return ms > 0 && ms <= LONGEST_TIMER_MS ? ms : SHIPPED_REQUEST_TIMEOUT_MS;
}

const NETWORKS: readonly Network[] = [
  { key: 'mainnet', value: MAINNET_PARAMETERS, api: `${ROOT}api/`, explore: ROOT },
  {
    key: 'testnet',
    value: TESTNET_PARAMETERS,
    api: `${ROOT}testnet/api/`,
    explore: `${ROOT}testnet/`,
  },
];

const DEFAULT_LANGUAGE: Language = { code: 'en', icon: 'GB', name: 'English' };

const LANGUAGE_LIST: readonly Language[] = [
  { code: 'vi', icon: 'VN', name: 'Tiếng Việt' },
  DEFAULT_LANGUAGE,
];

export const ApplicationProperties = {
  NETWORKS,
  USING_MAIN_NET: false as boolean,
  DEFAULT_LANGUAGE,
  LANGUAGE_LIST,
  SYNC_INTERVAL: 10000,
  /** How long one explorer request may take before it fails like any failed request. */
  REQUEST_TIMEOUT_MS: requestTimeoutOf(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  /** How long one flow under the loading overlay may take, all its requests together. */
  FLOW_DEADLINE_MS: 60000 as number,
  LOOP: 18,
  /** An explorer's fee estimate is a rate in sat/vB within these bounds, or no estimate at all. */
  MIN_FEE_RATE: 1,
  MAX_FEE_RATE: 2000,
  /** A fee above this share of the amount, or above this many satoshi, is confirmed first. */
  FEE_CONFIRM_SHARE: 0.1,
  FEE_CONFIRM_SATS: 100000,
  /** The app lock's passcode: digits only, at least this many (and at most the second). */
  PASSCODE_MIN_DIGITS: 6,
  PASSCODE_MAX_DIGITS: 32,
  /** Or a passphrase of letters and digits, at least this long (and at most the second). */
  PASSPHRASE_MIN: 8,
  PASSPHRASE_MAX: 64,
  /**
   * PBKDF2-HMAC-SHA256 rounds of a new passcode's hash on a phone, as current guidance asks for.
   * Phones run it natively: one check takes a median 0.11 s with Node's PBKDF2 here, which the
   * bench holds under `PASSCODE_CHECK_TARGET_MS`. A record keeps its own rounds, and one made
   * with fewer is rewritten with these at the next right passcode.
   */
  PASSCODE_ROUNDS: 600_000,
  /**
   * PBKDF2-SHA256 rounds of the key that wraps the browser store's data key while the lock is on
   * (WebCrypto, native in the browser): one unwrap takes a median 0.14 s in Chromium here.
   */
  WEB_PASSCODE_ROUNDS: 1_000_000,
  /**
   * One try of a passcode against a copy of the browser's store, on one core, as measured here by
   * `npm run passcode-cost` (medians of three runs on a busy machine: Chromium's WebCrypto 109 to
   * 125 ms, Node's PBKDF2 166 to 201 ms): the fastest, so that no cost is overstated.
   */
  WEB_PASSCODE_TRY_MS: 110,
  /** Wrong passcodes in a row that cost nothing; each one after them waits longer. */
  PASSCODE_FREE_TRIES: 5,
  /** The wait after the first wrong passcode past the free tries; it doubles with each one. */
  PASSCODE_FIRST_WAIT_MS: 30000,
  /** The waits stop doubling here, so that the owner is never shut out for good. */
  PASSCODE_LONGEST_WAIT_MS: 24 * 60 * 60 * 1000,
  /** With the lock on, the app asks again when it comes back after longer away than this. */
  LOCK_AFTER_AWAY_MS: 60000,
} as const;
