/** A millisecond clock: the engine's own, so that each engine times itself. */
export type Clock = () => number;
/** One timed case: its name and its median in milliseconds. */
export type Row = { name: string; ms: number };
