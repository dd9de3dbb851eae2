import type { Text } from 'react-native';

/**
 * Moves the focus to the title, which then takes it without becoming a Tab stop and without a
 * focus ring; the page does not scroll to it, as the screen may still be sliding in.
 */
export function focusTitle(title: Text): void {
  const element = title as unknown as HTMLElement;
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  // A title is read, not used: no focus ring as around a control.
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
}
