import { useEffect, useRef } from 'react';

/** Whether the screen is still open: what lands after it closed tells nothing over the next one. */
export function useStillOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
