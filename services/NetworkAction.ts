import { ApplicationProperties, type Network } from '../config/ApplicationProperties';
import { getContactsSuccess } from '../state/ContactSlice';
import {
  getActiveNetworkSuccess,
  listSuccess,
  setActiveNetworkSuccess,
} from '../state/NetworkSlice';
import type { AppThunk } from '../state/store';
import { loadSuccess } from '../state/WalletSlice';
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
   * Makes the configured network active, switches the explorer to it and starts its contact load
   * without waiting. Its wallets are loaded once, by the wallet list screen as it is first shown.
   */
  getActiveNetwork(): AppThunk<void> {
    return async (dispatch) => {
      const network = configuredNetwork();
      dispatch(getActiveNetworkSuccess(network));
      ApiService.setBaseUrl(network.api);
      dispatch(ContactAction.list({ network })).catch(ignoreFailure);
    };
  },

  /**
   * Switches to `network` and reloads its contacts (not waited for) and wallets. Settles when the
   * wallet load ends, so that the caller's loading overlay can go either way. A failed load (a silent
   * explorer included: each request has its time limit, the whole load the flow deadline)
   * rejects, so the caller can say so, and
   * puts the previous network back whole: active network, explorer, contacts and the wallets,
   * which the load may have begun to replace card by card. This reads the state, for what the
   * switch must put back.
   */
  setActiveNetwork(network: Network): AppThunk<void> {
    return async (dispatch, getState) => {
      const previous = getState().NetworkReducer.activeNetwork;
      const previousContacts = getState().ContactReducer.contacts;
      const previousWallets = getState().WalletReducer.wallets;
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
          dispatch(loadSuccess(previousWallets));
        }
        throw error;
      }
    };
  },
};
