import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Network } from '../config/ApplicationProperties';

export type NetworkState = {
  networks: Network[];
  /** Missing until start-up makes a network active. */
  activeNetwork?: Network;
};

const initialState: NetworkState = {
  networks: [],
  activeNetwork: undefined,
};

export const NetworkSlice = createSlice({
  name: 'network',
  initialState,
  reducers: {
    listSuccess(state, action: PayloadAction<Network[]>) {
      state.networks = action.payload;
    },
    getActiveNetworkSuccess(state, action: PayloadAction<Network>) {
      state.activeNetwork = action.payload;
    },
    setActiveNetworkSuccess(state, action: PayloadAction<Network>) {
      state.activeNetwork = action.payload;
    },
  },
});

export const { listSuccess, getActiveNetworkSuccess, setActiveNetworkSuccess } =
  NetworkSlice.actions;

/**
 * Whether a list loaded for `network` may still be shown: no other network has become active
 * while it loaded (a late load of the network left behind would land under the new one).
 */
export function isShownNetwork(state: NetworkState, network: Pick<Network, 'key'>): boolean {
  return state.activeNetwork === undefined || state.activeNetwork.key === network.key;
}
