// Phones and Node run one copy of the app: there are no other tabs to tell.

/** Tells the other tabs of the app that the value under `key` changed. */
function post(key: string): void {
  void key;
}

/** Calls `listener` with the key of each change made in another tab; gives the way to stop. */
function listen(listener: (key: string) => void): () => void {
  void listener;
  return () => undefined;
}

export const tabChannel = { post, listen };
