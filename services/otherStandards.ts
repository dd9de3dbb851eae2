import type { Network } from '../config/ApplicationProperties';
import { ExplorerService, type AddressTotals } from './ExplorerService';
import { KeyService, type StandardAddress } from './KeyService';

const counted = (value: unknown) => typeof value === 'number' && value > 0;

/** Whether the explorer knows any transaction of the address, confirmed or waiting. */
function hasHistory({ chain_stats, mempool_stats }: AddressTotals): boolean {
  return [chain_stats, mempool_stats].some(
    (stats) => stats !== undefined && (counted(stats.tx_count) || counted(stats.funded_txo_sum)),
  );
}

/**
 * The first of the other standards (BIP84, BIP49, BIP44, in that order) whose first receive
 * address for the words has history, or null. The three addresses are asked at once. An answer
 * that cannot be had counts as no history: the look-up only ever adds a hint, so it never fails.
 */
export async function otherStandardWithHistory(
  mnemonic: string,
  network: Network,
): Promise<StandardAddress | null> {
  const candidates = KeyService.otherStandardAddresses(mnemonic, network);
  const answers = await Promise.allSettled(
    candidates.map(({ address }) => ExplorerService.getAddressTotals(address)),
  );
  const found = answers.findIndex(
    (answer) => answer.status === 'fulfilled' && hasHistory(answer.value),
  );
  return found < 0 ? null : candidates[found];
}
