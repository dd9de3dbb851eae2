/**
 * What went wrong with the device's store: it could not be read or written ('unavailable'), a
 * value in it could not be decrypted or parsed ('damaged'), or the value is sealed under the app
 * lock's key, which this tab does not hold now ('locked': the right passcode opens it).
 */
export type StorageFailure = 'unavailable' | 'damaged' | 'locked';

const MESSAGES: Record<StorageFailure, string> = {
  unavailable: 'Storage unavailable',
  damaged: 'Stored value unreadable',
  locked: 'Stored value locked',
};

/** A failed store operation. Its message never carries the value or the key's contents. */
export class StorageError extends Error {
  readonly kind: StorageFailure;

  constructor(kind: StorageFailure) {
    super(MESSAGES[kind]);
    this.name = 'StorageError';
    this.kind = kind;
  }
}

/** Runs a store operation; any failure but a `StorageError` becomes an 'unavailable' one. */
export async function asStorageFailure<Result>(operation: () => Promise<Result>): Promise<Result> {
  try {
    return await operation();
  } catch (error) {
    throw error instanceof StorageError ? error : new StorageError('unavailable');
  }
}

/** Where a damaged value is kept: a key of its own that no later write of the list reuses. */
export const asideKey = (key: string) => `${key}_DAMAGED_${Date.now()}`;
