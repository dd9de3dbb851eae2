import { ApplicationProperties } from '../config/ApplicationProperties';
import { devnetControl } from '../devnet/control';
import { startDevnet, type Devnet } from '../devnet/index';
import { ApiService } from './ApiService';
import { ExplorerService } from './ExplorerService';
import { KeyService } from './KeyService';
import { WalletService } from './WalletService';

const testnet = ApplicationProperties.NETWORKS[1];
const newAddress = () => KeyService.payToWitnessPublicKeyHash({ network: testnet })!.address;

let devnet: Devnet;
let control: ReturnType<typeof devnetControl>;
const paths = () => devnet.requests.map((r) => `${r.method} ${r.path}`);

beforeAll(async () => {
  devnet = await startDevnet({ port: 0 });
  control = devnetControl(devnet.url);
});
afterAll(() => devnet.stop());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
  ApiService.setBaseUrl(`${devnet.url}testnet/api/`);
  devnet.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('ExplorerService over HTTP', () => {
  it('requests the explorer paths below the active base', async () => {
    const address = newAddress();
    const txid = await control.faucet('testnet', address, 10000);
    await control.mine('testnet');
    devnet.requests.length = 0;

    await ExplorerService.getUtxo(address);
    expect(await ExplorerService.getTx(txid)).toMatch(/^02000000/);
    await ExplorerService.getTransactions(address);
    await ExplorerService.getTransactions(address, txid);
    await expect(ExplorerService.broadcast('00')).rejects.toThrow('Explorer request failed');
    await WalletService.balance(address);
    await WalletService.estimateFee();

    const api = '/testnet/api/';
    expect(paths()).toEqual([
      `GET ${api}address/${address}/utxo`,
      `GET ${api}tx/${txid}/hex`,
      `GET ${api}address/${address}/txs/chain/`,
      `GET ${api}address/${address}/txs/mempool`,
      `GET ${api}address/${address}/txs/chain/${txid}`,
      `GET ${api}address/${address}/txs/mempool`,
      `POST ${api}tx`,
      `GET ${api}address/${address}`,
      `GET ${api}fee-estimates`,
    ]);
  });

  it('lists confirmed outputs only, in the order they were made', async () => {
    const address = newAddress();
    await control.faucet('testnet', address, 3000);
    expect(await ExplorerService.getUtxo(address)).toEqual([]);
    await control.faucet('testnet', address, 5000);
    await control.mine('testnet');
    await control.faucet('testnet', address, 4000);
    const utxos = await ExplorerService.getUtxo(address);
    expect(utxos.map((u) => u.value)).toEqual([3000, 5000]);
    expect(utxos.every((u) => u.status.confirmed && u.status.block_time! > 0)).toBe(true);
  });

  it('puts unconfirmed history first and flags it with fetch', async () => {
    const address = newAddress();
    const confirmed = await control.faucet('testnet', address, 3000);
    await control.mine('testnet');
    expect(await ExplorerService.getTransactions(address)).toEqual({
      fetch: false,
      transactions: [expect.objectContaining({ txid: confirmed })],
    });

    const first = await control.faucet('testnet', address, 4000);
    const second = await control.faucet('testnet', address, 5000);
    const history = await ExplorerService.getTransactions(address);
    expect(history.fetch).toBe(true);
    expect(history.transactions.map((t) => t.txid)).toEqual([second, first, confirmed]);
    expect(history.transactions[0].vout.map((o) => o.value)).toContain(5000);
  });
});

describe('every explorer operation fails with the request', () => {
  const address = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
  const txid = 'ab'.repeat(32);
  const payment = {
    address,
    toAddress: address,
    network: testnet,
    wif: KeyService.payToWitnessPublicKeyHash({ network: testnet })!.wif,
    amount: 0.0001,
  };
  const operations: [string, () => Promise<unknown>][] = [
    ['getUtxo', () => ExplorerService.getUtxo(address)],
    ['getTx', () => ExplorerService.getTx(txid)],
    ['broadcast', () => ExplorerService.broadcast('00')],
    ['getTransactions', () => ExplorerService.getTransactions(address)],
    ['balance', () => WalletService.balance(address)],
    ['latestTransaction', () => WalletService.latestTransaction(address)],
    ['estimateFee', () => WalletService.estimateFee()],
    ['transactions', () => WalletService.transactions(address)],
    ['fee', () => WalletService.fee({ ...payment, rate: 2 })],
    ['send', () => WalletService.send({ ...payment, fee: 0.000002 })],
  ];
  const answers: [string, number, RegExp][] = [
    ['a 400', 400, /^Explorer request failed$/],
    ['a 500', 500, /^Explorer request failed$/],
    ['a 429', 429, /^Explorer request failed$/],
    ['a body that is not JSON', 200, /^Unexpected explorer answer$/],
  ];
  const cases = answers.flatMap(([answer, status, error]) =>
    operations.map(([name, run]) => [name, answer, status, error, run] as const),
  );

  it.each(cases)('%s on %s', async (_, __, status, error, run) => {
    await control.fault({ path: '^/testnet/api/', status, count: 10 });
    await expect(run()).rejects.toThrow(error);
    // A refused answer's details go to the log only, never into the error.
    if (status >= 400) {
      expect(console.log).toHaveBeenCalledWith(
        expect.any(String),
        status,
        expect.anything(),
        expect.anything(),
      );
    }
  });

  it.each([[{ '1': 0 }], [{ '1': -5, '144': 2 }], [{ '1': 'fast' }]])(
    'estimateFee refuses fee estimates that are not positive rates: %j',
    async (estimates) => {
      jest
        .spyOn(globalThis, 'fetch')
        .mockResolvedValue(
          Response.json(estimates, { headers: { 'content-type': 'application/json' } }),
        );
      await expect(WalletService.estimateFee()).rejects.toThrow(/^Unexpected explorer answer$/);
    },
  );

  it.each(operations.filter(([name]) => name.endsWith('ransactions')))(
    '%s when only its second request fails',
    async (_, run) => {
      await control.fault({ path: 'mempool$', status: 503 });
      await expect(run()).rejects.toThrow('Explorer request failed');
    },
  );

  it.each(operations)('%s on a refused connection', async (_, run) => {
    const closed = await startDevnet({ port: 0 });
    await closed.stop();
    ApiService.setBaseUrl(`${closed.url}testnet/api/`);
    await expect(run()).rejects.toThrow(/^Explorer request failed$/);
  });

  it('waits, without a time-out, on an explorer that never answers', async () => {
    const silent = await startDevnet({ port: 0 });
    await devnetControl(silent.url).fault({ path: 'utxo$', status: 0 });
    ApiService.setBaseUrl(`${silent.url}testnet/api/`);
    const pending = ExplorerService.getUtxo(address);
    const guard = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 500));
    await expect(Promise.race([pending, guard])).resolves.toBe('still waiting');
    await silent.stop();
    await expect(pending).rejects.toThrow('Explorer request failed');
  });
});
