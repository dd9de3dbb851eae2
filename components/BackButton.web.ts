import type { BackButtonApi, BackButtonHandler } from './BackButton';

// The browser's back button stands in for the hardware one. While any handler is registered a
// guard entry sits on top of the history, so a back press pops the guard instead of leaving the
// page; the handlers are then asked newest first and the guard is put back while any remain.
// A guard no longer needed is left in place rather than stepped back over: a history.back() of
// ours can land in a framed page's entries instead, and waiting for it would wedge the button.
// The stale guard is reused by the next handler; a press that pops it while no handler is left
// is carried one step further, to where it would have led without the guard. That step answers
// a press that has just landed on the page's own entry, so there is nothing to wait for.
const handlers: BackButtonHandler[] = [];
const GUARD = { backButtonGuard: true };
let guarded = false;
let staleGuard = false;
let listening = false;

const onGuardEntry = () => window.history.state?.backButtonGuard === true;

function sync(): void {
  if (handlers.length === 0) {
    if (guarded) staleGuard = true;
    guarded = false;
  } else if (!guarded) {
    if (!onGuardEntry()) window.history.pushState(GUARD, '');
    guarded = true;
    staleGuard = false;
  }
}

function onPopState(): void {
  if (!guarded) {
    if (staleGuard && !onGuardEntry()) window.history.back();
    staleGuard = false;
    return;
  }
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
} satisfies BackButtonApi;
