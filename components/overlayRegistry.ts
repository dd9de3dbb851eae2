/**
 * A single registered instance reached through global operations, so any module can raise an
 * overlay without holding a reference. Every operation does nothing while none is registered.
 */
export type OverlayRegistry<Instance> = {
  setRef(instance: Instance | null | undefined): void;
  getRef(): Instance | null;
  clearRef(): void;
};

export function createOverlayRegistry<Instance>(): OverlayRegistry<Instance> {
  let current: Instance | null = null;
  return {
    setRef(instance) {
      current = instance ?? null;
    },
    getRef() {
      return current;
    },
    clearRef() {
      current = null;
    },
  };
}
