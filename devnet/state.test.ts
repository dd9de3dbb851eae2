/*
 * Checks that a devnet given a state file comes back as it was. Each test starts one devnet,
 * changes it through its controls, stops it, starts a second on the same file and compares what
 * HTTP clients see. Each test gets its own temporary directory, so no state passes from one to the
 * next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devnetControl } from './control';
import { startDevnet } from './index';
import { api, testKey } from './testKit';

const alice = testKey('state test alice');
const MAINNET_ADDRESS = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devnet-state-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** What a wallet sees of a chain: balance records, unspent outputs, history and fees. */
async function view(url: string) {
  // The default base is the testnet API, so this view covers testnet alone; the first test
  // compares a mainnet transaction separately.
  const chain = api(url);
  const get = async (path: string) => (await chain.get(path)).body;
  return {
    address: await get(`address/${alice.address}`),
    utxo: await get(`address/${alice.address}/utxo`),
    chain: await get(`address/${alice.address}/txs/chain/`),
    mempool: await get(`address/${alice.address}/txs/mempool`),
    fees: await get('fee-estimates'),
    height: await get('blocks/tip/height'),
  };
}

it('keeps both chains, their mempools and fee estimates across a restart', async () => {
  const stateFile = join(dir, 'chains.json');
  const first = await startDevnet({ stateFile });
  const control = devnetControl(first.url);
  await control.faucet('testnet', alice.address, 40_000);
  // Confirms the first payment, while the one after it stays in the mempool, so the restart has to
  // restore both kinds.
  await control.mine('testnet', 3);
  await control.faucet('testnet', alice.address, 20_000);
  await control.setFeeEstimates('testnet', { '1': 7, '144': 1.5 });
  const onMainnet = await control.faucet('mainnet', MAINNET_ADDRESS, 5_000);
  const mainnetTx = () => api(first.url, 'api/').get(`tx/${onMainnet}`);
  const before = { testnet: await view(first.url), mainnet: (await mainnetTx()).body };
  await first.stop();

  const second = await startDevnet({ stateFile });
  try {
    const mainnet = (await api(second.url, 'api/').get(`tx/${onMainnet}`)).body;
    expect({ testnet: await view(second.url), mainnet }).toEqual(before);
    // The faucet goes on from its change instead of spending a coin twice.
    await devnetControl(second.url).faucet('testnet', alice.address, 10_000);
    // Two are unconfirmed: the 20,000 sat payment from before the restart and the 10,000 sat one
    // just made. The 40,000 sat payment is already in a block.
    expect((await view(second.url)).mempool).toHaveLength(2);
  } finally {
    await second.stop();
  }
});

it('starts fresh from a missing file, and a reset is kept too', async () => {
  const stateFile = join(dir, 'chains.json');
  const first = await startDevnet({ stateFile });
  await devnetControl(first.url).faucet('testnet', alice.address, 40_000);
  await devnetControl(first.url).reset();
  await first.stop();
  const second = await startDevnet({ stateFile });
  try {
    // Without the reset, the 40,000 sat payment, never mined, would still be listed here.
    expect((await view(second.url)).mempool).toEqual([]);
  } finally {
    await second.stop();
  }
});
