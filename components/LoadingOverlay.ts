import { createOverlayRegistry } from './overlayRegistry';

/** What the drawn overlay registers: it blocks input and the back button while shown. */
export type LoadingOverlayInstance = {
  /** Shows the overlay, with `message` under the spinner when given. */
  show(message?: string): void;
  hide(): void;
};

const registry = createOverlayRegistry<LoadingOverlayInstance>();

export const LoadingOverlay = {
  ...registry,
  show(message?: string): void {
    registry.getRef()?.show(message);
  },
  hide(): void {
    registry.getRef()?.hide();
  },
};
