import { ApplicationProperties, type Network } from '../../config/ApplicationProperties';
import { WalletAction } from '../../services/WalletAction';
import type { AppDispatch } from '../../state/store';

const { SYNC_INTERVAL, LOOP } = ApplicationProperties;

// A failed load ends only its own tick; the next one tries again.
const ignoreFailure = () => undefined;

/**
 * The reloads after a completed send, for the wallet and network it was sent from. Every
 * SYNC_INTERVAL it reloads the wallet's history; the first tick that finds nothing unconfirmed
 * reloads the wallet list and ends the cycle once that has landed. It ends after LOOP - 1 ticks
 * at the latest. It belongs to no screen, so it runs on after the send screen has gone.
 */
export function startSendRefreshCycle(
  dispatch: AppDispatch,
  { address, network }: { address: string; network: Network },
): void {
  let counter = 1;
  let listed = false;
  const timer = setInterval(() => {
    // Ticks do not wait for one another; one whose load lands after the list has been
    // reloaded has nothing left to do.
    dispatch(WalletAction.transactions({ address, network }))
      .then(async ({ fetch }) => {
        if (fetch || listed) return;
        await dispatch(WalletAction.list({ network }));
        listed = true;
        clearInterval(timer);
      })
      .catch(ignoreFailure);
    counter += 1;
    if (counter === LOOP) clearInterval(timer);
  }, SYNC_INTERVAL);
}
