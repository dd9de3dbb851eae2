// Phones and Node run the app in one process: its own queue is the whole lock.
import { counted } from './heldLocks';
import { queueInProcess } from './inProcessQueue';

/** Runs `work` holding the key's lock; work on one key never overlaps, whatever the mode. */
export function holdLock<Result>(
  key: string,
  work: () => Promise<Result>,
  _mode?: LockMode,
): Promise<Result> {
  return counted(() => queueInProcess(key, work));
}
