// Read-change-write of a stored list spans several awaited store calls; two changes of one key
// that overlap would otherwise each write their own copy and one of them would be lost.
const tails = new Map<string, Promise<void>>();

export const StorageQueue = {
  /**
   * Runs `change` once every change queued earlier for `key` has settled, so changes of one key
   * never overlap. Settles as `change` does; a failed change does not hold up the next one.
   */
  run<Result>(key: string, change: () => Promise<Result>): Promise<Result> {
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(change);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  },
};
