/** What every platform's channel between copies of the app offers. */
export interface TabChannelApi {
  post(key: string): void;
  listen(listener: (key: string) => void): () => void;
}

// Phones and Node run one copy of the app: there are no other tabs to tell or to hear from.
export const tabChannel = {
  /** Tells the other tabs of the app that the value under `key` changed. */
  post(_key: string): void {},

  /** Calls `listener` with the key of each change made in another tab; gives the way to stop. */
  listen(_listener: (key: string) => void): () => void {
    return () => undefined;
  },
} satisfies TabChannelApi;
