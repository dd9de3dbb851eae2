import { useEffect, useReducer } from 'react';

const secondsLeft = (until: number) => Math.max(0, Math.ceil((until - Date.now()) / 1000));

/** The whole seconds left until `until` (a time in ms; 0 for none), counted down every second. */
export function useCountdown(until: number): number {
  const [, tick] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (secondsLeft(until) === 0) return undefined;
    const timer = setInterval(() => {
      tick();
      if (secondsLeft(until) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return secondsLeft(until);
}
