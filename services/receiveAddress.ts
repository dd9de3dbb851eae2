// Which address a wallet is paid at: a design wallet's one address, or the receive address an
// account wallet hands out now, which "New address" steps along its receive chain.
import type { Network } from '../config/ApplicationProperties';
import { accountAddress, GAP_LIMIT, RECEIVE_CHAIN, type AccountRecord } from './AccountKeys';
import { isAccountWallet, type Wallet } from './records';

type ReceiveIndices = Pick<AccountRecord, 'receiveUsed' | 'receiveShown'>;

/**
 * The receive index shown: the first past the last one used, or the later one "New address"
 * handed out, but never more than the gap limit past the last one used, where a wallet that
 * restores the words would stop looking.
 */
export const receiveIndex = ({ receiveUsed, receiveShown }: ReceiveIndices): number =>
  Math.min(Math.max(receiveUsed + 1, receiveShown), receiveUsed + GAP_LIMIT);

/** The index "New address" steps to, or null when the one shown is the last within the gap. */
export function nextReceiveIndex(account: ReceiveIndices): number | null {
  const next = receiveIndex(account) + 1;
  return next > account.receiveUsed + GAP_LIMIT ? null : next;
}

/** The address a payer is given: an account wallet's shown receive address, else the one address. */
export function receiveAddressOf(wallet: Wallet, network: Network): string {
  if (!isAccountWallet(wallet)) return wallet.address;
  return accountAddress(wallet.account, network, RECEIVE_CHAIN, receiveIndex(wallet.account))
    .address;
}
