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
