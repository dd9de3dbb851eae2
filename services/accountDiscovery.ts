// Discovery of an account wallet's addresses (BIP44's account discovery, BIP84's chains): each
// chain is read address by address, one totals request each, until GAP_LIMIT addresses in a row
// past the last used one have no transaction. The indices kept with the wallet say where the used
// addresses end, so a refresh reads those and the gap beyond, never the histories.
import type { Network } from '../config/ApplicationProperties';
import {
  accountAddress,
  CHANGE_CHAIN,
  GAP_LIMIT,
  RECEIVE_CHAIN,
  type AccountAddress,
  type AccountChain,
  type AccountRecord,
} from './AccountKeys';
import { ExplorerError } from './ApiService';
import { keepUsedIndices, raisedIndices } from './keptIndices';
import {
  ExplorerService,
  MAX_MONEY,
  type AddressStats,
  type AddressTotals,
} from './ExplorerService';

/** Totals requests under way at once: a browser's connections to one host, and kind to public explorers. */
export const ADDRESSES_AT_ONCE = 6;

/** One address of the account as its totals tell it. */
export type AddressUse = AccountAddress & {
  /** Confirmed satoshi: funded less spent, in blocks. */
  confirmed: number;
  /** Transactions in blocks, and in the mempool. */
  chainTxs: number;
  mempoolTxs: number;
};

/** What one discovery read. */
export type AccountReading = {
  /** The highest used index of each chain: the kept one, or a higher one found used; -1 for none. */
  receiveUsed: number;
  changeUsed: number;
  /** The confirmed balance in satoshi, summed over every address read. */
  confirmed: number;
  /** Every address read, receive chain then change chain, each by index. */
  addresses: AddressUse[];
};

/** Whether the address has any transaction, in a block or the mempool. */
export const isUsed = (use: AddressUse) => use.chainTxs + use.mempoolTxs > 0;

const malformed = (): never => {
  throw new ExplorerError('malformed');
};

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * Confirmed totals with their count, and no sums without transactions (the explorer's answer is
 * already checked for no more spent than funded, nor more than all money).
 */
function soundStats(stats: AddressStats | undefined): stats is AddressStats & { tx_count: number } {
  if (!stats || !isCount(stats.tx_count)) return false;
  return stats.tx_count > 0 || (stats.funded_txo_sum === 0 && stats.spent_txo_sum === 0);
}

/** The totals of the address asked for, checked; an answer that does not add up is malformed. */
function checkedUse(at: AccountAddress, totals: AddressTotals): AddressUse {
  const { chain_stats: chain, mempool_stats: mempool } = totals;
  if (totals.address !== undefined && totals.address !== at.address) malformed();
  if (!soundStats(chain) || !isCount(mempool?.tx_count)) return malformed();
  return {
    ...at,
    confirmed: chain.funded_txo_sum - chain.spent_txo_sum,
    chainTxs: chain.tx_count,
    mempoolTxs: mempool.tx_count,
  };
}

/** How far one chain is read: up to `last`, which a used address found moves on. */
type ChainScan = { chain: AccountChain; next: number; used: number; last: number };

const scanOf = (chain: AccountChain, used: number): ChainScan => ({
  chain,
  next: 0,
  used,
  last: used + GAP_LIMIT,
});

/**
 * Reads the account's receive and change chains from index 0: every address up to the kept
 * highest used index, and on until GAP_LIMIT in a row past the last used one are unused, at most
 * ADDRESSES_AT_ONCE requests under way. Kept indices never go back, whatever the explorer says of
 * their addresses now. Fails with the first failed or malformed answer, and reads nothing after it.
 */
export function discoverAccount(account: AccountRecord, network: Network): Promise<AccountReading> {
  const scans = [
    scanOf(RECEIVE_CHAIN, account.receiveUsed),
    scanOf(CHANGE_CHAIN, account.changeUsed),
  ];
  const read: AddressUse[] = [];
  return new Promise((resolve, reject) => {
    let running = 0;
    let failed = false;
    // The chain further behind goes first, so that both chains' gaps are read side by side.
    const nextScan = () =>
      scans.filter((scan) => scan.next <= scan.last).sort((a, b) => a.next - b.next)[0] as
        | ChainScan
        | undefined;
    const readOne = async (scan: ChainScan, index: number) => {
      const at = accountAddress(account, network, scan.chain, index);
      const use = checkedUse(at, await ExplorerService.getAddressTotals(at.address));
      read.push(use);
      if (isUsed(use) && index > scan.used) {
        scan.used = index;
        scan.last = Math.max(scan.last, index + GAP_LIMIT);
      }
    };
    const launch = () => {
      for (
        let scan = nextScan();
        !failed && running < ADDRESSES_AT_ONCE && scan;
        scan = nextScan()
      ) {
        running++;
        readOne(scan, scan.next++).then(
          () => {
            running--;
            launch();
          },
          (error: unknown) => {
            failed = true;
            reject(error);
          },
        );
      }
      if (failed || running > 0) return;
      try {
        resolve(readingOf(scans, read));
      } catch (error) {
        reject(error);
      }
    };
    launch();
  });
}

function readingOf(scans: ChainScan[], read: AddressUse[]): AccountReading {
  const addresses = [...read].sort((a, b) => a.chain - b.chain || a.index - b.index);
  const confirmed = addresses.reduce((sum, use) => sum + use.confirmed, 0);
  if (confirmed > MAX_MONEY) malformed();
  return { receiveUsed: scans[0].used, changeUsed: scans[1].used, confirmed, addresses };
}

/**
 * The account's addresses read as `discoverAccount` reads them, and any used index found beyond
 * the record's kept with its listed wallet (whose address is the account's first).
 */
export function discoverAndKeep(account: AccountRecord, network: Network): Promise<AccountReading> {
  // A list load, the history and the read of what waits may ask at once: they share one reading.
  const key = `${network.key}/${account.xpub}/${account.receiveUsed}/${account.changeUsed}`;
  let reading = underWay.get(key);
  if (!reading) {
    reading = readAndKeep(account, network).finally(() => underWay.delete(key));
    underWay.set(key, reading);
  }
  return reading;
}

const underWay = new Map<string, Promise<AccountReading>>();

async function readAndKeep(account: AccountRecord, network: Network): Promise<AccountReading> {
  const reading = await discoverAccount(account, network);
  if (raisedIndices(account, reading) !== account) {
    const { address } = accountAddress(account, network, RECEIVE_CHAIN, 0);
    // The reading stands though it could not be kept; the next discovery finds the same again.
    await keepUsedIndices(network, address, reading).catch(() => undefined);
  }
  return reading;
}
