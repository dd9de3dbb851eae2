import { isLockOn } from '../services/lockState';
import { createOverlayRegistry } from './overlayRegistry';

/** The payment a passcode is asked for, as its screen showed it: whole satoshi, the recipient. */
export type PaymentToConfirm = { amount: number; recipient: string; fee: number };

/** What the drawn prompt registers: it asks, and answers whether the passcode was right. */
export type LockPromptInstance = { ask(payment?: PaymentToConfirm): Promise<boolean> };

const registry = createOverlayRegistry<LockPromptInstance>();

/**
 * Asks for the passcode before something that shows a secret or moves money. The app's root
 * draws the prompt and registers it, so that the screens that ask never reach into the app.
 */
export const LockPrompt = {
  ...registry,
  /**
   * True once the right passcode has been entered, or at once while the lock is off; false when
   * the person cancels. A store that cannot be read counts as a lock that is on; with no prompt
   * drawn, only an app without a lock goes ahead. Before a payment, `payment` is what it pays,
   * shown above the passcode.
   */
  async ask(payment?: PaymentToConfirm): Promise<boolean> {
    if (!(await isLockOn().catch(() => true))) return true;
    return registry.getRef()?.ask(payment) ?? false;
  },
};
