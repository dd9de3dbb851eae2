// Every tab of the origin shares one store, so its lock must be shared by all of them: a queue in
// one tab would let two tabs read the same list, add theirs and each write its own copy back.
import { counted } from './heldLocks';
import { queueInProcess } from './inProcessQueue';
import type { HoldLock } from './StorageLock';

const PREFIX = 'quorvane:';

/**
 * Runs `work` holding the key's lock, shared by every tab of the origin: alone ('exclusive'), or
 * beside other 'shared' holders only.
 */
export const holdLock = ((key, work, mode = 'exclusive') => {
  // Browsers without the Web Locks API get no cross-tab lock; one tab's work stays ordered.
  if (typeof navigator === 'undefined' || !navigator.locks) {
    return counted(() => queueInProcess(key, work));
  }
  return counted(() => navigator.locks.request(PREFIX + key, { mode }, work));
}) satisfies HoldLock;
