import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ModalKeys } from './modalKeys';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

const focusablesIn = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0,
  );

/**
 * Keeps the keyboard in an open panel as a modal dialog does: focus moves into it, Tab and
 * Shift+Tab go round its controls, Escape does what its Cancel would; once it closes, focus goes
 * back to where it was.
 */
export function useModalKeys(view: RefObject<View | null>, { active, onEscape }: ModalKeys) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const container = view.current as unknown as HTMLElement | null;
    if (!active || !container) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!container.contains(before)) {
      (focusablesIn(container)[0] ?? container).focus({ preventScroll: true });
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
      }
      if (event.key !== 'Tab') return;
      const controls = focusablesIn(container);
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? at - 1 : at + 1;
      // Within the panel the browser moves on by itself; at either end, or from outside, it wraps.
      if (at !== -1 && next >= 0 && next < controls.length) return;
      event.preventDefault();
      controls.at(event.shiftKey ? -1 : 0)?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Once the closing has settled (what was covered may only now be reachable again), and only
      // when nothing else, such as a new screen's title, has taken the focus meanwhile.
      setTimeout(() => {
        const now = document.activeElement;
        const lost = now === null || now === document.body || container.contains(now);
        if (lost && before?.isConnected) before.focus({ preventScroll: true });
      });
    };
  }, [active, view]);
}
