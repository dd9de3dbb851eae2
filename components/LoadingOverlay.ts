import { createOverlayRegistry } from './overlayRegistry';

/** What the drawn overlay registers: it blocks input and the back button while shown. */
export type LoadingOverlayInstance = {
  show(): void;
  hide(): void;
};

const registry = createOverlayRegistry<LoadingOverlayInstance>();

export const LoadingOverlay = {
  ...registry,
  show(): void {
    registry.getRef()?.show();
  },
  hide(): void {
    registry.getRef()?.hide();
  },
};
