export type BackButtonHandler = () => boolean;

// The browser's back button stands in for the hardware one. While any handler is registered a
// guard entry sits on top of the history, so a back press pops the guard instead of leaving the
// page; the handlers are then asked newest first and the guard is put back while any remain.
const handlers: BackButtonHandler[] = [];
const GUARD = { backButtonGuard: true };
let guarded = false;
// Set while our own history.back() (dropping an unneeded guard) has not landed yet.
let droppingGuard = false;
let listening = false;

function sync(): void {
  if (droppingGuard) return;
  if (handlers.length > 0 && !guarded) {
    window.history.pushState(GUARD, '');
    guarded = true;
  } else if (handlers.length === 0 && guarded) {
    guarded = false;
    droppingGuard = true;
    window.history.back();
  }
}

function onPopState(): void {
  if (droppingGuard) {
    droppingGuard = false;
    sync();
    return;
  }
  if (!guarded) return;
  guarded = false;
  for (const handler of [...handlers].reverse()) {
    if (handler()) break;
  }
  sync();
}

export const BackButton = {
  add(handler: BackButtonHandler): () => void {
    if (typeof window === 'undefined') return () => {};
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    handlers.push(handler);
    sync();
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index === -1) return;
      handlers.splice(index, 1);
      sync();
    };
  },
};
