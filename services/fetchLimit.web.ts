/**
 * Requests for previous transactions under way at once: the browser keeps its own limit of
 * connections per host and queues the rest, so more at once gains nothing there.
 */
export const FETCHED_AT_ONCE = 6;
