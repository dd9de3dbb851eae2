import type { TabChannelApi } from './tabChannel';

// Tabs of one origin share the store but not their state: each tells the others what it changed.
const NAME = 'quorvane-storage';

let channel: BroadcastChannel | undefined;
const opened = () => (channel ??= new BroadcastChannel(NAME));
const available = () => typeof BroadcastChannel !== 'undefined';

export const tabChannel = {
  /** Tells the other tabs that the value under `key` changed (only its key, never its value). */
  post(key: string): void {
    if (available()) opened().postMessage(key);
  },

  /** Calls `listener` with the key of each change made in another tab; gives the way to stop. */
  listen(listener: (key: string) => void): () => void {
    if (!available()) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') listener(event.data);
    };
    opened().addEventListener('message', onMessage);
    return () => opened().removeEventListener('message', onMessage);
  },
} satisfies TabChannelApi;
