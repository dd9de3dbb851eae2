import { useDispatch, useSelector } from 'react-redux';

import type { Wallet } from '../services/records';
import { selectActiveWallet } from './selectors';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * The active wallet, for the screens of one wallet: they open from its card, which makes it
 * active first.
 */
export function useActiveWallet(): Wallet {
  const wallet = useAppSelector(selectActiveWallet);
  if (!wallet) {
    throw new Error("useActiveWallet: no wallet is active; open this screen from a wallet's card");
  }
  return wallet;
}
