/*
 * Drives a running devnet over HTTP from both sides: the control client pays from the faucet,
 * mines and sets fee estimates, and the explorer client reads back what each chain then reports. A
 * reset before each test gives it fresh chains, which is why heights and totals can be asserted as
 * exact numbers. A payment is followed from the mempool into a block, and the later tests cover
 * list order, paging, error statuses, CORS headers and the request log.
 */
import { devnetControl } from './control';
import { api, testKey, withDevnet } from './testKit';

const alice = testKey('devnet test alice');
const bob = testKey('devnet test bob');
const net = withDevnet();
/**
 * A function, so the URL is read when a test or hook runs and not while the module loads.
 */
const control = () => devnetControl(net.current().url);

beforeEach(() => control().reset());

describe('a faucet payment', () => {
  it('waits in the mempool, then after mining is confirmed with its block time', async () => {
    const chain = api(net.current().url);
    const txid = await control().faucet('testnet', alice.address, 150_000);

    const mempool = await chain.get(`address/${alice.address}/txs/mempool`);
    expect(mempool.body.map((t: { txid: string }) => t.txid)).toEqual([txid]);
    expect(mempool.body[0].status).toEqual({ confirmed: false });
    // A trailing slash with no txid after it asks for the first page of confirmed history.
    expect((await chain.get(`address/${alice.address}/txs/chain/`)).body).toEqual([]);
    expect((await chain.get(`address/${alice.address}`)).body.mempool_stats).toMatchObject({
      tx_count: 1,
      funded_txo_count: 1,
      funded_txo_sum: 150_000,
    });

    // Block times are whole seconds, so the clock is floored too; a fractional 1000.7 would
    // wrongly exceed a block stamped 1000 in that same second.
    const before = Math.floor(Date.now() / 1000);
    await control().mine('testnet');
    const [confirmed] = (await chain.get(`address/${alice.address}/txs/chain/`)).body;
    expect(confirmed.txid).toBe(txid);
    expect(confirmed.status).toMatchObject({ confirmed: true, block_height: 1 });
    expect(confirmed.status.block_time).toBeGreaterThanOrEqual(before);
    expect(confirmed.vout[0]).toEqual({
      scriptpubkey: Buffer.from(alice.script).toString('hex'),
      scriptpubkey_type: 'v0_p2wpkh',
      scriptpubkey_address: alice.address,
      value: 150_000,
    });
    // A quarter of the weight, rounded up, is the virtual size, so this demands at least 1 sat/vB:
    // a weight of 561 needs a fee of 141.
    expect(confirmed.fee).toBeGreaterThanOrEqual(Math.ceil(confirmed.weight / 4));
    expect((await chain.get(`address/${alice.address}/txs/mempool`)).body).toEqual([]);

    const utxo = (await chain.get(`address/${alice.address}/utxo`)).body;
    // The payment is output 0 because the faucet adds the recipient before its own change.
    expect(utxo).toEqual([{ txid, vout: 0, value: 150_000, status: confirmed.status }]);
    expect((await chain.get(`address/${alice.address}`)).body.chain_stats).toEqual({
      tx_count: 1,
      funded_txo_count: 1,
      funded_txo_sum: 150_000,
      spent_txo_count: 0,
      spent_txo_sum: 0,
    });
  });

  it('keeps the chains apart: a testnet payment is unknown on mainnet', async () => {
    const txid = await control().faucet('testnet', alice.address, 10_000);
    // The `api/` root is mainnet; without a second argument the client reads testnet.
    const mainnet = api(net.current().url, 'api/');
    expect((await mainnet.get(`tx/${txid}`)).status).toBe(404);
    // The address does not parse for mainnet, so the faucet refuses before it looks for a coin.
    await expect(control().faucet('mainnet', alice.address, 10_000)).rejects.toThrow(/400/);
  });
});

// The amounts 30,000, 10,000 and 20,000 are in neither rising nor falling order, so a list sorted
// by value would fail here.
it('lists unspent outputs in the order they were created, mempool ones last', async () => {
  const first = await control().faucet('testnet', alice.address, 30_000);
  const second = await control().faucet('testnet', alice.address, 10_000);
  await control().mine('testnet');
  const third = await control().faucet('testnet', alice.address, 20_000);
  const utxo = (await api(net.current().url).get(`address/${alice.address}/utxo`)).body;
  expect(utxo.map((u: { txid: string }) => u.txid)).toEqual([first, second, third]);
  expect(utxo.map((u: { status: { confirmed: boolean } }) => u.status.confirmed)).toEqual([
    true,
    true,
    false,
  ]);
});

it('pages confirmed history newest first, 25 a page, after last_seen_txid', async () => {
  // 27 payments fill one page of 25 and leave two for the next.
  const txids: string[] = [];
  for (let i = 0; i < 27; i++)
    txids.push(await control().faucet('testnet', bob.address, 1_000 + i));
  await control().mine('testnet', 2);
  const chain = api(net.current().url);
  // Copied first, because `reverse` changes the array in place.
  const newestFirst = [...txids].reverse();

  const first = (await chain.get(`address/${bob.address}/txs/chain`)).body;
  expect(first.map((t: { txid: string }) => t.txid)).toEqual(newestFirst.slice(0, 25));
  // The cursor is the last entry of the first page, here `txids[2]`, and is itself excluded: the
  // second page holds `txids[1]` and then `txids[0]`.
  const second = (await chain.get(`address/${bob.address}/txs/chain/${first[24].txid}`)).body;
  expect(second.map((t: { txid: string }) => t.txid)).toEqual(newestFirst.slice(25));
});

it.each([
  ['an unknown address', `address/${testKey('nobody').address}`, 200],
  ['an unknown address’s history', `address/${testKey('nobody').address}/txs/chain/`, 200],
  ['an unknown transaction', `tx/${'ab'.repeat(32)}`, 404],
  ['an unknown raw transaction', `tx/${'ab'.repeat(32)}/hex`, 404],
  ['a mainnet address on testnet', 'address/bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', 400],
])('answers %s as Esplora does', async (_name, path, status) => {
  const reply = await api(net.current().url).get(path);
  expect(reply.status).toBe(status);
  // History is an array and must be empty, while an address record is an object whose counts must
  // add up to zero. The 404 and 400 rows are checked by status alone.
  if (status === 200 && Array.isArray(reply.body)) expect(reply.body).toEqual([]);
  if (status === 200 && !Array.isArray(reply.body))
    expect(reply.body.chain_stats.tx_count + reply.body.mempool_stats.tx_count).toBe(0);
});

it('serves fee estimates for every target and replaces them on request', async () => {
  const chain = api(net.current().url);
  const defaults = (await chain.get('fee-estimates')).body;
  const targets = [...Array.from({ length: 25 }, (_, i) => String(i + 1)), '144', '504', '1008'];
  // Both sides are sorted as strings, so the order in which the server lists its 28 targets does
  // not matter.
  expect(Object.keys(defaults).sort()).toEqual(targets.sort());
  // The new table replaces the old one whole: targets left out of it disappear instead of keeping
  // their defaults. Mainnet keeps its own table.
  await control().setFeeEstimates('testnet', { '1': 3.5, '6': 2 });
  expect((await chain.get('fee-estimates')).body).toEqual({ '1': 3.5, '6': 2 });
  expect((await api(net.current().url, 'api/').get('fee-estimates')).body).toEqual(defaults);
});

it('answers CORS preflights and marks every answer for any origin', async () => {
  const url = `${net.current().url}testnet/api/tx`;
  const preflight = await fetch(url, { method: 'OPTIONS' });
  expect(preflight.status).toBe(204);
  // The pattern also fixes the order in which the methods are listed.
  expect(preflight.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PUT/);
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  const missing = await fetch(`${net.current().url}nowhere`);
  expect(missing.status).toBe(404);
  expect(missing.headers.get('access-control-allow-origin')).toBe('*');
});

it('logs every request in order, path without the query', async () => {
  const devnet = net.current();
  // The log already holds earlier requests, the reset among them, so only entries past this length
  // belong to the test.
  const seen = devnet.requests.length;
  await fetch(`${devnet.url}testnet/api/fee-estimates?x=1`);
  await fetch(`${devnet.url}api/blocks/tip/height`);
  expect(devnet.requests.slice(seen)).toEqual([
    { method: 'GET', path: '/testnet/api/fee-estimates' },
    { method: 'GET', path: '/api/blocks/tip/height' },
  ]);
});
