// The highest used indices of an account wallet, kept with it in the network's stored list. Raised
// by whatever finds an address used, never lowered, and read again before a payment picks its
// change address: a record in hand may be older than what was found since.
import type { Network } from '../config/ApplicationProperties';
import type { AccountRecord } from './AccountKeys';
import { listKey } from './NimbraStorageService';
import { isAccountWallet, isWalletListEntry, type Wallet } from './records';
import { StorageQueue } from './StorageQueue';

export type UsedIndices = Partial<Pick<AccountRecord, 'receiveUsed' | 'changeUsed'>>;

/** The account with each index raised to `used`'s where that is higher; itself when none is. */
export function raisedIndices(account: AccountRecord, used: UsedIndices): AccountRecord {
  const receiveUsed = Math.max(account.receiveUsed, used.receiveUsed ?? -1);
  const changeUsed = Math.max(account.changeUsed, used.changeUsed ?? -1);
  if (receiveUsed === account.receiveUsed && changeUsed === account.changeUsed) return account;
  return { ...account, receiveUsed, changeUsed };
}

/**
 * The wallet with its account's indices raised to `used`; itself when it is no account wallet or
 * none is higher, so that a caller can tell that nothing rose.
 */
export function withRaisedIndices<Holder extends { account?: AccountRecord }>(
  holder: Holder,
  used: UsedIndices,
): Holder {
  if (!holder.account) return holder;
  const account = raisedIndices(holder.account, used);
  return account === holder.account ? holder : { ...holder, account };
}

/**
 * Raises the stored indices of the listed account wallet of `address` to `used`, under the list's
 * lock, the whole list read and written. Nothing is written when the wallet is not listed or its
 * stored indices are as high already.
 */
export function keepUsedIndices(
  network: Pick<Network, 'key'>,
  address: string,
  used: UsedIndices,
): Promise<void> {
  const key = listKey(network, 'WALLETS');
  return StorageQueue.run(key, async () => {
    const list = (await StorageQueue.read(key, isWalletListEntry)) ?? [];
    const next = list.map((entry) =>
      entry.address === address && isAccountWallet(entry) ? withRaisedIndices(entry, used) : entry,
    );
    // Figures read, not a change of the list: a load under way still shows what it read.
    if (next.some((entry, i) => entry !== list[i])) await StorageQueue.refresh(key, next);
  });
}

/**
 * The wallet with its account's indices raised to those stored with it: as it is when it is not
 * listed, and a design wallet as it is without the list being read.
 */
export async function withKeptIndices<Holder extends Pick<Wallet, 'address' | 'account'>>(
  holder: Holder,
  network: Pick<Network, 'key'>,
): Promise<Holder> {
  if (!holder.account) return holder;
  const key = listKey(network, 'WALLETS');
  const list = await StorageQueue.run(key, () => StorageQueue.read(key, isWalletListEntry));
  const stored = list?.find((entry) => entry.address === holder.address);
  return stored && isAccountWallet(stored) ? withRaisedIndices(holder, stored.account) : holder;
}
