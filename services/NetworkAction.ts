import { LoadingOverlay } from '../components/LoadingOverlay';
import { ApplicationProperties, type Network } from '../config/ApplicationProperties';
import { getContactsSuccess } from '../state/ContactSlice';
import {
  getActiveNetworkSuccess,
  listSuccess,
  setActiveNetworkSuccess,
} from '../state/NetworkSlice';
import type { AppThunk } from '../state/store';
import { ApiService } from './ApiService';
import { ContactAction } from './ContactAction';
import { withDeadline } from './FlowDeadline';
import { WalletAction } from './WalletAction';

// Loads nobody waits for leave the store as it was when they fail, and report nothing.
const ignoreFailure = () => undefined;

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
   * wallet load ends, after hiding the loading overlay either way. A failed load (a silent
   * explorer included: each request has its time limit, the whole load the flow deadline)
   * rejects, so the caller can say so, and
   * puts the previous network back whole: active network, explorer and contacts; its wallets
   * never left the store. This reads the state, for what the switch must put back.
   */
  setActiveNetwork(network: Network): AppThunk<void> {
    return async (dispatch, getState) => {
      const previous = getState().NetworkReducer.activeNetwork;
      const previousContacts = getState().ContactReducer.contacts;
      dispatch(setActiveNetworkSuccess(network));
      ApiService.setBaseUrl(network.api);
      dispatch(ContactAction.list({ network })).catch(ignoreFailure);
      try {
        await withDeadline((flow) => dispatch(WalletAction.list({ network, flow })));
      } catch (error) {
        // A load of the new network landing later publishes nothing once it is no longer active.
        if (previous) {
          dispatch(setActiveNetworkSuccess(previous));
          ApiService.setBaseUrl(previous.api);
          dispatch(getContactsSuccess(previousContacts));
        }
        throw error;
      } finally {
        LoadingOverlay.hide();
      }
    };
  },
};
