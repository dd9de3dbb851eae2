import { useSyncExternalStore } from 'react';

/** A yes/no that a part of a screen reads by itself, so that a change of it draws that part alone. */
export type LoadingFlag = {
  set(on: boolean): void;
  get(): boolean;
  subscribe(listener: () => void): () => void;
};

export function loadingFlag(): LoadingFlag {
  let on = false;
  const listeners = new Set<() => void>();
  return {
    set(next) {
      if (next === on) return;
      on = next;
      for (const listener of listeners) listener();
    },
    get: () => on,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export function useLoadingFlag(flag: LoadingFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}
