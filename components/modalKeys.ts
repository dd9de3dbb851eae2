import type { RefObject } from 'react';
import type { View } from 'react-native';

export type ModalKeys = {
  /** While true, the keyboard stays within the view. */
  active: boolean;
  /** What Escape does: the panel's Cancel or close. None leaves Escape alone. */
  onEscape?: () => void;
};

/** Phones have no Tab or Escape key to answer; the platform's own modal rules hold there. */
export function useModalKeys(_view: RefObject<View | null>, _keys: ModalKeys): void {}
