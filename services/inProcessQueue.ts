// Read-change-write of a stored list spans several awaited store calls; two changes of one key
// that overlap would otherwise each write their own copy and one of them would be lost.
const tails = new Map<string, Promise<void>>();

/**
 * Runs `work` once everything queued earlier for `key` in this process has settled, so work on
 * one key never overlaps. Settles as `work` does; a failure does not hold up the next one.
 */
export function queueInProcess<Result>(key: string, work: () => Promise<Result>): Promise<Result> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(work);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
