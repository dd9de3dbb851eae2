import { LoadingOverlay } from '../components/LoadingOverlay';
import { ApplicationProperties, type Network } from '../config/ApplicationProperties';
import {
  getActiveNetworkSuccess,
  listSuccess,
  setActiveNetworkSuccess,
} from '../state/NetworkSlice';
import type { AppThunk } from '../state/store';
import { ApiService } from './ApiService';
import { ContactAction } from './ContactAction';
import { WalletAction } from './WalletAction';

// Loads nobody waits for leave the store as it was when they fail, and report nothing.
const ignoreFailure = () => undefined;

/** How long a network switch may keep the loading overlay up while the explorer is silent. */
export const SWITCH_LIMIT_MS = 30000;
const SWITCH_TOO_SLOW = 'Explorer did not answer in time';

function configuredNetwork(): Network {
  const key = ApplicationProperties.USING_MAIN_NET ? 'mainnet' : 'testnet';
  const network = ApplicationProperties.NETWORKS.find((candidate) => candidate.key === key);
  if (!network) throw new Error(`NetworkAction: no network "${key}" is configured`);
  return network;
}

/** The network list and the active network, whose wallets, contacts and explorer are in use. */
export const NetworkAction = {
  list(): AppThunk<void> {
    return async (dispatch) => {
      dispatch(listSuccess([...ApplicationProperties.NETWORKS]));
    };
  },

  /**
   * Makes the configured network active and starts its contact and wallet loads without waiting.
   * The explorer is switched after the loads start but before the wallet load's first request,
   * since that load begins with a read of the secure store.
   */
  getActiveNetwork(): AppThunk<void> {
    return async (dispatch) => {
      const network = configuredNetwork();
      dispatch(getActiveNetworkSuccess(network));
      dispatch(ContactAction.list({ network })).catch(ignoreFailure);
      dispatch(WalletAction.list({ network })).catch(ignoreFailure);
      ApiService.setBaseUrl(network.api);
    };
  },

  /**
   * Switches to `network` and reloads its contacts (not waited for) and wallets. Settles when the
   * wallet load ends, after hiding the loading overlay either way: a failed load rejects, so the
   * caller can say so, and leaves the previous wallets in the store. An explorer that never
   * answers must not hold the overlay up for good: after `limitMs` the switch rejects, while the
   * load runs on and still publishes if it ever lands.
   */
  setActiveNetwork(network: Network, { limitMs = SWITCH_LIMIT_MS } = {}): AppThunk<void> {
    return async (dispatch) => {
      dispatch(setActiveNetworkSuccess(network));
      ApiService.setBaseUrl(network.api);
      dispatch(ContactAction.list({ network })).catch(ignoreFailure);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(SWITCH_TOO_SLOW)), limitMs);
      });
      const load = dispatch(WalletAction.list({ network }));
      load.catch(ignoreFailure);
      try {
        await Promise.race([load, limit]);
      } finally {
        clearTimeout(timer);
        LoadingOverlay.hide();
      }
    };
  },
};
