import { useSyncExternalStore } from 'react';

/** What covers the screens with a passcode entry: the app lock itself, or a prompt before a step. */
type Cover = 'lock' | 'prompt';

const covers = new Set<Cover>();
const listeners = new Set<() => void>();
const coverListeners = new Set<() => void>();

const isCovered = () => covers.size > 0;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Notes `cover` as up or down; as the screens become covered, those holding secrets are told. */
export function setCovered(cover: Cover, up: boolean): void {
  const was = isCovered();
  if (up) covers.add(cover);
  else covers.delete(cover);
  if (was === isCovered()) return;
  if (!was) for (const listener of coverListeners) listener();
  for (const listener of listeners) listener();
}

/** Whether a passcode entry covers the screens: what lies beneath must hold no secret. */
export function useCovered(): boolean {
  return useSyncExternalStore(subscribe, isCovered, isCovered);
}

/** Calls `listener` each time the screens become covered, so that it can forget what was typed. */
export function onCovered(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => void coverListeners.delete(listener);
}
