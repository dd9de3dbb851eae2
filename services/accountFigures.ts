// What a list load shows and keeps of an account wallet: its balance summed over its addresses,
// the highest used indices its discovery found, and the age of its first coin.
import type { Network } from '../config/ApplicationProperties';
import type { AccountWallet, Wallet } from './records';
import { isAccountWallet } from './records';
import { withRaisedIndices } from './keptIndices';
import { UnitService } from './UnitService';
import type { WalletService } from './WalletService';

type Reader = Pick<typeof WalletService, 'discoverAccount' | 'latestTransaction'>;

/**
 * The account wallet with its balance read now (and the time it was read) and the highest used
 * indices found, with the reading itself.
 */
export async function accountRead(service: Reader, wallet: AccountWallet, network: Network) {
  const reading = await service.discoverAccount(wallet.account, network);
  const read: AccountWallet = {
    ...withRaisedIndices(wallet, reading),
    balance: UnitService.toBTC(reading.confirmed),
    balanceAt: Date.now(),
  };
  return { read, reading };
}

/**
 * The account wallet with its balance read, and the age of its first coin as a payment would take
 * it: the first confirmed output of its first address that holds any (receive chain, then change);
 * of an address with more outputs than the explorer lists, its newest confirmed transaction's.
 */
export async function withAccountReading(
  service: Reader,
  wallet: AccountWallet,
  network: Network,
): Promise<[AccountWallet, string]> {
  const { read, reading } = await accountRead(service, wallet, network);
  const holding = reading.addresses.find((use) => use.confirmed > 0);
  return [read, holding ? await service.latestTransaction(holding.address) : ''];
}

/**
 * The stored account wallet with the highest used indices that a read found, or the entry as it
 * is when they are no higher: kept indices only grow, whatever order loads finish in.
 */
export const withUsedIndices = (entry: Wallet, fresh: Wallet): Wallet =>
  isAccountWallet(fresh) ? withRaisedIndices(entry, fresh.account) : entry;
