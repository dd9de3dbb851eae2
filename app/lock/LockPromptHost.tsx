/*
 * Turns a request for the passcode into a promise: `ask` keeps the promise's resolver and shows
 * the gate, whose open or cancel settles it with true or false. One question at most is pending.
 */
import { useEffect, useRef, useState } from 'react';

import {
  LockPrompt,
  type LockPromptInstance,
  type PaymentToConfirm,
} from '../../components/LockPrompt';
import { setCovered } from '../../components/lockCover';
import { LaterPasscodeGate } from './LaterPasscodeGate';

/** Draws the prompt while one is asked for; the root places it once, over the screens. */
export function LockPromptHost() {
  const [asked, setAsked] = useState(0);
  const [payment, setPayment] = useState<PaymentToConfirm>();
  const answer = useRef<((right: boolean) => void) | null>(null);

  useEffect(() => {
    const instance: LockPromptInstance = {
      ask: (paying) =>
        new Promise<boolean>((resolve) => {
          // A second question answers the first with no.
          answer.current?.(false);
          answer.current = resolve;
          setPayment(paying);
          // Counting up gives a replacing question a new key, 1 then 2, so its gate mounts afresh
          // with an empty field.
          setAsked((count) => count + 1);
        }),
    };
    LockPrompt.setRef(instance);
    return () => {
      if (LockPrompt.getRef() === instance) LockPrompt.clearRef();
      // Without this, a caller still waiting at unmount would wait forever.
      answer.current?.(false);
    };
  }, []);

  useEffect(() => {
    setCovered('prompt', asked !== 0);
    return () => setCovered('prompt', false);
  }, [asked]);

  const settle = (right: boolean) => {
    const resolve = answer.current;
    // Emptied before resolving, so that a later question or the unmount finds nothing left to
    // answer.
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
