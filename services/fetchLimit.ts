/**
 * Requests for previous transactions under way at once. A phone's HTTP client sends them over
 * as many connections as asked, and an explorer answers each in turn, so 24 keep a slow
 * explorer busy without a burst that public servers rate-limit.
 */
export const FETCHED_AT_ONCE = 24;
