import { useSyncExternalStore } from 'react';

/** What covers the screens with a passcode entry: the app lock itself, or a prompt before a step. */
type Cover = 'lock' | 'prompt';

const covers = new Set<Cover>();
const listeners = new Set<() => void>();

const isCovered = () => covers.size > 0;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Notes `cover` as up or down, and tells the screens. */
export function setCovered(cover: Cover, up: boolean): void {
  if (up) covers.add(cover);
  else covers.delete(cover);
  for (const listener of listeners) listener();
}

/** Whether a passcode entry covers the screens: what lies beneath must hold no secret. */
export function useCovered(): boolean {
  return useSyncExternalStore(subscribe, isCovered, isCovered);
}
