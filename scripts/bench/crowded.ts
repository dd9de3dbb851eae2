// A quote from a crowded address: the explorer refuses its output list, so its coins come from its
// confirmed history, a page at a time, every answer after a fixed delay.
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { CONFIRMED_PAGE_SIZE } from '../../services/ExplorerService';
import { fundingTransactions } from '../../services/fixtures/fundingTransactions';
import { WalletService } from '../../services/WalletService';
import type { Wallet } from '../../services/records';
import type { Clock, Row } from './timing';
import { later, reply } from './answers';

const testnet = ApplicationProperties.NETWORKS[1];
const OUTPUTS = 2000;
const DELAY_MS = 50;
const OUTPUT_VALUE = 10000;
/** A payment of a few of the coins in satoshi, as one pays from an address that takes many small ones. */
const AMOUNT = 5 * OUTPUT_VALUE - 2000;
const RECIPIENT = 'tb1qgv52mt89gpev6p56huggl970sppqkgftvmdl96';
const BLOCK = { confirmed: true, block_height: 1, block_time: 1700000000 };
export const CROWDED_ROW = `quote from ${OUTPUTS} confirmed outputs, list refused, answers after ${DELAY_MS} ms`;

/** Serves the wallet's history of `OUTPUTS` receipts, newest first, and their transactions. */
function serveCrowded(wallet: Wallet): void {
  const { utxos, hexById } = fundingTransactions(
    wallet.address,
    testnet.value,
    Array.from({ length: OUTPUTS }, () => OUTPUT_VALUE),
  );
  const history = utxos.reverse().map(({ txid, value }) => ({
    txid,
    vin: [{ txid: '00'.repeat(32), vout: 0 }],
    vout: [
      { scriptpubkey_address: 'nobody', value: 0 },
      { scriptpubkey_address: wallet.address, value },
    ],
    status: BLOCK,
  }));
  const position = new Map(history.map((tx, i) => [tx.txid, i]));
  globalThis.fetch = (async (input: unknown) => {
    await later(DELAY_MS);
    const url = String(input);
    if (url.endsWith('/utxo')) {
      return reply('Too many unspent transaction outputs (>500). Contact support.', 400);
    }
    if (url.endsWith('/txs/mempool')) return reply([]);
    const page = /\/txs\/chain\/([0-9a-f]*)$/.exec(url);
    if (page) {
      const start = page[1] ? position.get(page[1])! + 1 : 0;
      return reply(history.slice(start, start + CONFIRMED_PAGE_SIZE));
    }
    const txid = /\/tx\/([0-9a-f]{64})\/hex$/.exec(url)?.[1];
    if (txid && hexById.has(txid)) return reply(hexById.get(txid));
    return reply('not found', 404);
  }) as unknown as typeof fetch;
}

/** One timed quote (the explorer's delay makes it long enough to need no repeats). */
export async function crowdedQuote(
  clock: Clock,
  wallet: Wallet,
): Promise<{ row: Row; quoted: string }> {
  serveCrowded(wallet);
  const start = clock();
  const quoted = await WalletService.fee({
    ...wallet,
    toAddress: RECIPIENT,
    network: testnet,
    amount: AMOUNT,
    rate: 1.5,
  });
  const ms = clock() - start;
  if (!quoted) throw new Error('No quote from the crowded address');
  return { row: { name: CROWDED_ROW, ms }, quoted: JSON.stringify(quoted) };
}
