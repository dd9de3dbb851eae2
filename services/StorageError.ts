/**
 * What went wrong with the device's store: it could not be read or written ('unavailable'), or a
 * value in it could not be decrypted or parsed ('damaged').
 */
export type StorageFailure = 'unavailable' | 'damaged';

/** A failed store operation. Its message never carries the value or the key's contents. */
export class StorageError extends Error {
  readonly kind: StorageFailure;

  constructor(kind: StorageFailure) {
    super(kind === 'damaged' ? 'Stored value unreadable' : 'Storage unavailable');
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
