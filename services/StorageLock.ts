// Phones and Node run the app in one process: its own queue is the whole lock.
import { queueInProcess } from './inProcessQueue';

/** Runs `work` holding the key's lock; work on one key never overlaps. */
export const holdLock = queueInProcess;
