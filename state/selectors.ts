import type { Network } from '../config/ApplicationProperties';
import type { Wallet } from '../services/records';
import type { RootState } from './store';
import type { ActiveWallet } from './WalletSlice';

/** The wallet a person opened, or null while none has been. */
export function selectActiveWallet(state: RootState): Wallet | null {
  const active = state.WalletReducer.activeWallet;
  return isWallet(active) ? active : null;
}

const isWallet = (active: ActiveWallet): active is Wallet => typeof active.address === 'string';

/**
 * The network the wallet works on. The start makes one active before any screen is drawn, so
 * reading it earlier is a mistake of the caller's.
 */
export function selectActiveNetwork(state: RootState): Network {
  const network = state.NetworkReducer.activeNetwork;
  if (!network) {
    throw new Error('selectActiveNetwork: no network is active yet; draw screens after the start');
  }
  return network;
}
