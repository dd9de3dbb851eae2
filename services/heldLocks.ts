// How many storage locks this tab holds or waits for, so that work can wait until it holds none.
let held = 0;
let waiting: (() => void)[] = [];

/** Runs `work` counted as holding a lock. */
export async function counted<Result>(work: () => Promise<Result>): Promise<Result> {
  held += 1;
  try {
    return await work();
  } finally {
    held -= 1;
    if (held === 0) for (const resume of waiting.splice(0)) resume();
  }
}

/** Settles once this tab holds and waits for no storage lock (at once when it holds none). */
export function whenNoLockHeld(): Promise<void> {
  if (held === 0) return Promise.resolve();
  return new Promise((resume) => waiting.push(resume));
}
