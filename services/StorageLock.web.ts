// Every tab of the origin shares one store, so its lock must be shared by all of them: a queue in
// one tab would let two tabs read the same list, add theirs and each write its own copy back.
import { queueInProcess } from './inProcessQueue';

const PREFIX = 'quorvane:';

/** Runs `work` holding the key's lock, shared by every tab of the origin. */
export function holdLock<Result>(key: string, work: () => Promise<Result>): Promise<Result> {
  // Browsers without the Web Locks API get no cross-tab lock; one tab's work stays ordered.
  if (typeof navigator === 'undefined' || !navigator.locks) return queueInProcess(key, work);
  return navigator.locks.request(PREFIX + key, work);
}
