// First module of the bench bundle: it takes the start time and installs what the old Hermes
// host VM lacks, before the app's global set-up and the wallet core are loaded.
type Host = typeof globalThis & {
  print?: (text: string) => void;
  performance?: { now(): number };
  HermesInternal?: object;
};
const host = globalThis as Host;

/** Milliseconds: the high-resolution clock where there is one, else whole milliseconds. */
export const clock: () => number = host.performance
  ? () => host.performance!.now()
  : () => Date.now();

export const startedAt = clock();

/** The bench's own output; taken before the set-up silences `console.log` in a release build. */
export const write: (text: string) => void = host.print ?? console.log.bind(console);

if (typeof host.console === 'undefined') {
  const quiet = () => {};
  host.console = { log: quiet, warn: quiet, error: quiet, info: quiet } as unknown as Console;
}

// The explorer client arms an abort for each request; the bench's explorer answers at once.
class Aborter {
  readonly signal = { aborted: false };
  abort() {
    this.signal.aborted = true;
  }
}
if (typeof host.AbortController === 'undefined') {
  host.AbortController = Aborter as unknown as typeof AbortController;
}

// `.at()` arrived in Hermes after this VM; phones' engines have it.
function at<T>(this: ArrayLike<T>, index: number): T | undefined {
  const i = Math.trunc(index) || 0;
  return this[i < 0 ? this.length + i : i];
}
const indexed: { prototype: object }[] = [Array, Object.getPrototypeOf(Uint8Array)];
for (const kind of indexed) {
  if (!('at' in kind.prototype)) {
    Object.defineProperty(kind.prototype, 'at', { value: at, writable: true, configurable: true });
  }
}

// A seeded byte stream in place of the secure source, so that fresh wallets come out the same
// under every engine and can be compared. Bench only: never a source for real keys.
let state = 0x9e3779b9;
function getRandomValues<T extends ArrayBufferView | null>(array: T): T {
  if (!array) return array;
  const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  for (let i = 0; i < bytes.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return array;
}
Object.defineProperty(globalThis, 'crypto', {
  value: { getRandomValues },
  configurable: true,
  writable: true,
});

// The host VM runs a timer as soon as nothing else is left to run, whatever its delay. Timers
// here wait their delay, due ones first, so that answers after a fixed delay overlap as they
// would on a phone: a poll through the VM's own queue runs the earliest once it is due, letting
// everything else queued meanwhile run first.
type Timer = { id: number; due: number; run: () => void };
if (host.HermesInternal) {
  const native = globalThis.setTimeout;
  const pending: Timer[] = [];
  let nextId = 1;
  let polling = false;
  const poll = () => {
    polling = false;
    pending.sort((a, b) => a.due - b.due || a.id - b.id);
    const [first] = pending;
    if (first && first.due <= clock()) {
      pending.shift();
      first.run();
    }
    schedule();
  };
  const schedule = () => {
    if (polling || pending.length === 0) return;
    polling = true;
    native(poll, 0);
  };
  const later = (run: () => void, ms = 0) => {
    const id = nextId++;
    pending.push({ id, due: clock() + ms, run });
    schedule();
    return id;
  };
  const cancel = (id?: number) => {
    const at = pending.findIndex((timer) => timer.id === id);
    if (at >= 0) pending.splice(at, 1);
  };
  Object.assign(globalThis, { setTimeout: later, clearTimeout: cancel });
}
