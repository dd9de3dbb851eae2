// Phones and Node run the app in one process: its own queue is the whole lock.
import { counted } from './heldLocks';
import { queueInProcess } from './inProcessQueue';

/** Runs `work` holding the key's lock, in `mode` where the platform shares locks. */
export type HoldLock = <Result>(
  key: string,
  work: () => Promise<Result>,
  mode?: LockMode,
) => Promise<Result>;

/** Work on one key never overlaps, whatever the mode. */
export const holdLock: HoldLock = (key, work) => counted(() => queueInProcess(key, work));
