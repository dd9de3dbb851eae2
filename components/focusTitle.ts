import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/** Moves the screen reader's focus to the title. */
export function focusTitle(title: Text): void {
  const node = findNodeHandle(title);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
