export type BackButtonHandler = () => boolean;

// The browser's back button stands in for the hardware one. While any handler is registered a
// guard entry sits on top of the history, so a back press pops the guard instead of leaving the
// page; the handlers are then asked newest first and the guard is put back while any remain.
// A guard no longer needed is left in place rather than stepped back over: a history.back() of
// ours can land in a framed page's entries instead, and waiting for it would wedge the button.
// The stale guard is reused by the next handler, or costs one extra press to leave the page.
const handlers: BackButtonHandler[] = [];
const GUARD = { backButtonGuard: true };
let guarded = false;
let listening = false;

const onGuardEntry = () => window.history.state?.backButtonGuard === true;

function sync(): void {
  if (handlers.length === 0) {
    guarded = false;
  } else if (!guarded) {
    if (!onGuardEntry()) window.history.pushState(GUARD, '');
    guarded = true;
  }
}

function onPopState(): void {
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
