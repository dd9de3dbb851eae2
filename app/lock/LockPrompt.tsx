import { useEffect, useRef, useState } from 'react';

import { createOverlayRegistry } from '../../components/overlayRegistry';
import { isLockOn } from '../../services/lockState';
import { LaterPasscodeGate } from './LaterPasscodeGate';
import { setCovered } from './lockCover';
import type { PaymentToConfirm } from './PaymentToConfirm';

type PromptInstance = { ask(payment?: PaymentToConfirm): Promise<boolean> };

const registry = createOverlayRegistry<PromptInstance>();

/** Asks for the passcode before something that shows a secret or moves money. */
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

/** Draws the prompt while one is asked for; the root places it once, over the screens. */
export function LockPromptHost() {
  const [asked, setAsked] = useState(0);
  const [payment, setPayment] = useState<PaymentToConfirm>();
  const answer = useRef<((right: boolean) => void) | null>(null);

  useEffect(() => {
    const instance: PromptInstance = {
      ask: (paying) =>
        new Promise<boolean>((resolve) => {
          // A second question answers the first with no.
          answer.current?.(false);
          answer.current = resolve;
          setPayment(paying);
          setAsked((count) => count + 1);
        }),
    };
    registry.setRef(instance);
    return () => {
      if (registry.getRef() === instance) registry.clearRef();
      answer.current?.(false);
    };
  }, []);

  useEffect(() => {
    setCovered('prompt', asked !== 0);
    return () => setCovered('prompt', false);
  }, [asked]);

  const settle = (right: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setAsked(0);
    resolve?.(right);
  };

  if (asked === 0) return null;
  return (
    <LaterPasscodeGate
      key={asked}
      onOpen={() => settle(true)}
      onCancel={() => settle(false)}
      payment={payment}
    />
  );
}
