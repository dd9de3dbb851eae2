/*
 * Exercises the explorer and wallet services from outside: most tests go over real HTTP to a local
 * development chain, while answers that chain would not give come from a replaced `fetch`. The
 * chain, its control handle and its request log are shared by the tests, so each one starts from a
 * reset chain, an empty log and the base URL set anew. Tests seed the chain through the control,
 * call a service, then check the result, the requests logged or the kind of `ExplorerError`.
 * Tables cross operations with bad answers, so that one failure contract is checked across both
 * services.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import { devnetControl } from '../devnet/control';
import { startDevnet, type Devnet } from '../devnet/index';
import { ApiService, ExplorerError, MAX_ANSWER_BYTES, type ExplorerFailure } from './ApiService';
import { CONFIRMED_PAGE_SIZE, ExplorerService } from './ExplorerService';
import { KeyService } from './KeyService';
import { WalletService } from './WalletService';

/**
 * Wallets and payments below are made for this entry, so position 1 has to stay the network that
 * the 'testnet' control calls and base path address.
 */
const testnet = ApplicationProperties.NETWORKS[1];
const newAddress = () => KeyService.payToWitnessPublicKeyHash({ network: testnet })!.address;

let devnet: Devnet;
let control: ReturnType<typeof devnetControl>;
/**
 * Reads the log at the moment of the call, so a test that empties the log first sees just the
 * requests made since then.
 */
const paths = () => devnet.requests.map((r) => `${r.method} ${r.path}`);

/** Every later request is answered with this JSON body. */
const answerEvery = (body: unknown) =>
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () =>
      Response.json(body, { headers: { 'content-type': 'application/json' } }),
    );

/** The failure the operation ends with; fails the test when it succeeds. */
const failureOf = (operation: Promise<unknown>): Promise<unknown> =>
  operation.then(
    () => Promise.reject(new Error('expected a failure')),
    (error: unknown) => error,
  );

// Port 0 lets the system pick a free port. The URL is therefore known only once the server has
// started, and the control has to be built after it.
beforeAll(async () => {
  devnet = await startDevnet({ port: 0 });
  control = devnetControl(devnet.url);
});
afterAll(() => devnet.stop());
beforeEach(async () => {
  // Besides keeping the output quiet, this turns `console.log` into a spy, which the failure table
  // further down inspects for the logged status.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
  // Set again before each test because the refused-connection cases point the service at a server
  // that is already closed.
  ApiService.setBaseUrl(`${devnet.url}testnet/api/`);
  // Emptied last and in place, so nothing logged during the preparation counts in a test's path
  // checks.
  devnet.requests.length = 0;
});
// Puts back `fetch` and `console.log`, and also the time limit that some tests replace with
// `replaceProperty`; a leftover would change the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('ExplorerService over HTTP', () => {
  it('requests the explorer paths below the active base', async () => {
    const address = newAddress();
    const txid = await control.faucet('testnet', address, 10000);
    await control.mine('testnet');
    // The seeding is done, so the log is cleared here; the exact list below must hold service
    // requests alone.
    devnet.requests.length = 0;

    await ExplorerService.getUtxo(address);
    expect(await ExplorerService.getTx(txid)).toMatch(/^02000000/);
    await ExplorerService.getTransactions(address);
    // With a last seen id, only the confirmed page after it is requested. That is why the seven
    // service calls here leave eight log entries: the history call before this one makes two
    // requests, this one makes one.
    await ExplorerService.getTransactions(address, txid);
    // The chain refuses this transaction, but the request still reaches it and is logged, which is
    // what the path list needs.
    await expect(ExplorerService.broadcast('00')).rejects.toThrow('Explorer request failed');
    await WalletService.balance(address);
    await WalletService.estimateFee();

    const api = '/testnet/api/';
    // `toEqual` compares order too, so this also pins that the mempool is read before the
    // confirmed page. Swapping them would lose a transaction that confirms between the two reads.
    expect(paths()).toEqual([
      `GET ${api}address/${address}/utxo`,
      `GET ${api}tx/${txid}/hex`,
      `GET ${api}address/${address}/txs/mempool`,
      `GET ${api}address/${address}/txs/chain/`,
      `GET ${api}address/${address}/txs/chain/${txid}`,
      `POST ${api}tx`,
      `GET ${api}address/${address}`,
      `GET ${api}fee-estimates`,
    ]);
  });

  it('pages confirmed history after the last seen id, reading the mempool with the first page only', async () => {
    const address = newAddress();
    const confirmed: string[] = [];
    // Thirty payments, each mined in a block of its own, give the confirmed history one definite
    // order. `unshift` keeps the expected ids newest first, as the explorer pages them.
    for (let i = 0; i < CONFIRMED_PAGE_SIZE + 5; i++) {
      confirmed.unshift(await control.faucet('testnet', address, 1000 + i));
      await control.mine('testnet');
    }
    const pending = await control.faucet('testnet', address, 5000);
    devnet.requests.length = 0;

    const first = await ExplorerService.getTransactions(address);
    // The first answer holds 26 entries, the pending one and 25 confirmed, so its last is
    // `confirmed[24]`. The second page then starts at `confirmed[25]` and holds the remaining
    // five.
    const last = first.transactions.at(-1)!.txid;
    const second = await ExplorerService.getTransactions(address, last);
    expect(first.fetch).toBe(true);
    expect(first.transactions.map((t) => t.txid)).toEqual([
      pending,
      ...confirmed.slice(0, CONFIRMED_PAGE_SIZE),
    ]);
    expect(second).toEqual({
      fetch: false,
      transactions: confirmed
        .slice(CONFIRMED_PAGE_SIZE)
        .map((txid) => expect.objectContaining({ txid })),
    });
    // Two history calls but one mempool request: the second call passes a last seen id and skips
    // that read.
    expect(paths().filter((path) => path.endsWith('/txs/mempool'))).toHaveLength(1);
  });

  it('lists confirmed outputs only, in the order they were made', async () => {
    const address = newAddress();
    await control.faucet('testnet', address, 3000);
    // The payment is not mined yet, so `getUtxo` filters it out and the list is empty, although
    // the address has been paid.
    expect(await ExplorerService.getUtxo(address)).toEqual([]);
    await control.faucet('testnet', address, 5000);
    await control.mine('testnet');
    await control.faucet('testnet', address, 4000);
    const utxos = await ExplorerService.getUtxo(address);
    // The one block confirmed both 3000 and 5000; the 4000 paid after it is still pending and must
    // be absent.
    expect(utxos.map((u) => u.value)).toEqual([3000, 5000]);
    expect(utxos.every((u) => u.status.confirmed && u.status.block_time! > 0)).toBe(true);
  });

  it('pays from a crowded address: coins from its history, less what its payments spent', async () => {
    const wallet = KeyService.payToWitnessPublicKeyHash({ network: testnet })!;
    const values = [5000, 6000, 7000, 8000];
    await control.fund('testnet', wallet.address, ...values);
    // Four coins against a limit of three: the explorer refuses the plain output list, and
    // `getUtxo` has to build the coins from the address's history.
    await control.setUtxoLimit(3);
    const listed = async () => (await ExplorerService.getUtxo(wallet.address)).map((u) => u.value);
    // Lifts the limit to get the explorer's own list as the reference for the coins built from
    // history, then sets it back so that the next `listed()` meets the limit again.
    const unlimited = async () => {
      await control.setUtxoLimit(null);
      const all = await listed();
      await control.setUtxoLimit(3);
      return all;
    };
    // Sorted because coins built from history come newest first. `sort()` without a comparator
    // compares as text, which matches numeric order for these four-digit values; later comparisons
    // sort both sides alike.
    expect((await listed()).sort()).toEqual(values);

    const payment = { ...wallet, toAddress: newAddress(), network: testnet, amount: 10_000 };
    // No single coin covers 10 000 plus the fee, so the payment has to combine coins; the counts
    // below rest on it spending two of the four.
    const quoted = (await WalletService.fee({ ...payment, rate: 2 }))!;
    const sent = await WalletService.send({ ...wallet, network: testnet, quote: quoted });
    expect(sent).toMatchObject({ status: 'sent' });
    // Spent in the mempool: gone; its change is not confirmed yet.
    expect((await listed()).sort()).toEqual((await unlimited()).sort());
    expect(await listed()).toHaveLength(2);

    await control.mine('testnet');
    expect((await listed()).sort()).toEqual((await unlimited()).sort());
    // The two coins left over plus the change, which the new block has confirmed, make three. The
    // payment itself went to another address and does not count.
    expect(await listed()).toHaveLength(3);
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
    // Checks that 5000 is among the outputs rather than the sole one, since a transaction may
    // carry further outputs such as change.
    expect(history.transactions[0].vout.map((o) => o.value)).toContain(5000);
  });

  it('keeps a transaction that confirms between the two history reads, once, as confirmed', async () => {
    const address = newAddress();
    const txid = await control.faucet('testnet', address, 3000);
    // Both reads answer late; the block is mined while the second one waits.
    await control.fault({ path: '/txs/(chain/|mempool)$', delayMs: 150, count: 2 });
    // Not awaited: the block has to be mined while the reads are still under way.
    const history = ExplorerService.getTransactions(address);
    // Two logged history requests mean the mempool answer, with the transaction still pending, has
    // arrived and the confirmed page is being held back. Polling every 5 ms leaves most of the 150
    // ms delay for mining the block.
    while (devnet.requests.filter((r) => r.path.includes('/txs/')).length < 2) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await control.mine('testnet');
    // The transaction is now in both answers. The copy from the mempool is dropped because its id
    // is on the confirmed page, which leaves nothing pending and `fetch` false.
    expect(await history).toEqual({
      fetch: false,
      transactions: [
        expect.objectContaining({ txid, status: expect.objectContaining({ confirmed: true }) }),
      ],
    });
  });
});

describe('every explorer operation fails with the request', () => {
  const address = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
  // Sixty-four hexadecimal characters, the form the service's txid check asks for, though no such
  // transaction needs to exist.
  const txid = 'ab'.repeat(32);
  const payment = {
    address,
    toAddress: address,
    network: testnet,
    wif: KeyService.payToWitnessPublicKeyHash({ network: testnet })!.wif,
    amount: 10000,
  };
  // Each entry is a function because the table is built while the tests are being collected,
  // before `beforeAll` has started the chain. The quote given to `send` has to add up: 10000 + 200
  // = 10200, and the 20000 coin less that leaves 9800 as change.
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
    [
      'send',
      () =>
        WalletService.send({
          ...payment,
          quote: {
            amount: 10000,
            fee: 200,
            total: 10200,
            toAddress: address,
            rate: 2,
            coins: [{ txid, vout: 0, value: 20000 }],
            change: 9800,
            vsize: 100,
            all: false,
          },
        }),
    ],
  ];
  // A rate limit is no judgement of the request: it fails as unreachable, not as a refusal.
  const answers: [string, number, ExplorerFailure, RegExp][] = [
    ['a 400', 400, 'refused', /^Explorer request failed$/],
    ['a 500', 500, 'unreachable', /^Explorer request failed$/],
    ['a 429', 429, 'unreachable', /^Explorer request failed$/],
    ['a body that is not JSON', 200, 'malformed', /^Unexpected explorer answer$/],
  ];
  // Four answers times ten operations make forty cases. Name and answer come first in each row
  // because the test title takes its two `%s` from them.
  const cases = answers.flatMap(([answer, status, kind, error]) =>
    operations.map(([name, run]) => [name, answer, status, kind, error, run] as const),
  );

  it.each(cases)('%s on %s', async (_, __, status, kind, error, run) => {
    // The path pattern covers the whole API and the count of 10 leaves room for operations that
    // make several requests, so none of them gets past the fault to a normal answer.
    await control.fault({ path: '^/testnet/api/', status, count: 10 });
    const failure = await failureOf(run());
    expect(failure).toBeInstanceOf(ExplorerError);
    expect(failure).toMatchObject({ kind, message: expect.stringMatching(error) });
    // A refused answer's details go to the log only, never into the error.
    if (status >= 400) {
      // The status is expected as the second argument of the log call. The 200 case is left out,
      // as it fails on its body and not on its status.
      expect(console.log).toHaveBeenCalledWith(
        expect.any(String),
        status,
        expect.anything(),
        expect.anything(),
      );
    }
  });

  it.each([
    [
      'rates within the bounds',
      { '1': 2000, '25': 1, '144': 1.5 },
      { fast: 2000, average: 1, slow: 1.5 },
    ],
    ['rates past either bound', { '1': 2000.5, '25': 0.99, '144': 3 }, { slow: 3 }],
    ['a rate far below one', { '1': 1e-300, '25': 0, '144': -5 }, {}],
    ['rates that are no numbers', { '1': 'fast', '25': null, '144': [2] }, {}],
  ])('estimateFee keeps only fee rates from 1 to 2000 sat/vB: %s', async (_, estimates, levels) => {
    // A single `Response` is enough because `estimateFee` makes one request; a response body can
    // be read only once. Expected levels follow the targets: "1" is fast, "25" average and "144"
    // slow, and a rate out of bounds drops its own level without failing the others.
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        Response.json(estimates, { headers: { 'content-type': 'application/json' } }),
      );
    await expect(WalletService.estimateFee()).resolves.toEqual(levels);
  });

  // An array is an object in JavaScript, so this pins that the record check turns arrays away
  // explicitly.
  it('estimateFee refuses an answer that is no record of estimates', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(Response.json([20], { headers: { 'content-type': 'application/json' } }));
    await expect(WalletService.estimateFee()).rejects.toThrow(/^Unexpected explorer answer$/);
  });

  // The ending picks `getTransactions` and `transactions` but not `latestTransaction`, which is
  // singular. A failed mempool read must fail the whole history; returning the confirmed part
  // alone would hide pending payments.
  it.each(operations.filter(([name]) => name.endsWith('ransactions')))(
    '%s when only its second request fails',
    async (_, run) => {
      await control.fault({ path: 'mempool$', status: 503 });
      await expect(run()).rejects.toThrow('Explorer request failed');
    },
  );

  it.each(operations)('%s on a refused connection', async (_, run) => {
    // Starting a server and stopping it yields an address on which nothing listens any more, so
    // the connection itself is refused.
    const closed = await startDevnet({ port: 0 });
    await closed.stop();
    ApiService.setBaseUrl(`${closed.url}testnet/api/`);
    await expect(failureOf(run())).resolves.toMatchObject({
      kind: 'unreachable',
      message: 'Explorer request failed',
    });
  });

  it.each([
    ['never answers', { status: 0 }],
    ['answers after the limit', { delayMs: 600 }],
  ])('gives up at the request time limit on an explorer that %s', async (_, fault) => {
    jest.replaceProperty(ApplicationProperties, 'REQUEST_TIMEOUT_MS', 200);
    await control.fault({ path: 'utxo$', ...fault });
    // Taken after the fault is set, so the control call's own time is not measured.
    const started = Date.now();
    await expect(failureOf(ExplorerService.getUtxo(address))).resolves.toMatchObject({
      kind: 'unreachable',
      message: 'Explorer request failed',
    });
    // The limit is 200 ms. The lower bound allows 10 ms for timer rounding, and the upper one
    // stays below the 600 ms of the late answer, proving that the service gave up and did not wait
    // for it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(Date.now() - started).toBeLessThan(550);
  });

  it('lets an answer inside the limit through', async () => {
    jest.replaceProperty(ApplicationProperties, 'REQUEST_TIMEOUT_MS', 400);
    await control.fault({ path: 'utxo$', delayMs: 100 });
    await expect(ExplorerService.getUtxo(address)).resolves.toEqual([]);
  });
});

describe("a refusal carries the explorer's short reason", () => {
  // Serves all bodies as plain text, including those that hold JSON, so the reason has to be found
  // from the content and not from the declared type.
  const refusing = (body: string, status: number) =>
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(body, { status, headers: { 'content-type': 'text/plain' } }));

  // The reason is one short line: a JSON message wins over the raw text around it, a stack keeps
  // its first line, and control characters and runs of blanks become one space. A long text is cut
  // to 119 characters plus the ellipsis, 120 in all. Markup, or JSON without a message, gives way
  // to the status.
  it.each([
    ['a node RPC error', 'sendrawtransaction RPC error: {"code":-26,"message":"dust"}', 'dust'],
    [
      'an RPC error with figures',
      'sendrawtransaction RPC error: {"code":-26,"message":"min relay fee not met, 110 < 141"}',
      'min relay fee not met, 110 < 141',
    ],
    [
      'an RPC error cut off after its message',
      'sendrawtransaction RPC error: {"code":-25,"message":"bad-txns-inputs-missingorspent"',
      'bad-txns-inputs-missingorspent',
    ],
    [
      'escaped quotes in the message',
      'RPC error: {"code":-26,"message":"non-mandatory-script-verify-flag (\\"x\\")"}',
      'non-mandatory-script-verify-flag ("x")',
    ],
    ['a JSON error record', '{"error":"Invalid address"}', 'Invalid address'],
    ['JSON spread over lines', '{\n  "code": -26,\n  "message": "dust"\n}\n', 'dust'],
    ['JSON without a message', 'sendrawtransaction RPC error: {"code":-26}', 'HTTP 400'],
    ['a plain text', '  Invalid Bitcoin address\n', 'Invalid Bitcoin address'],
    ['a stack', 'Error: boom\n    at handler (/srv/app.js:10:5)\n    at next', 'Error: boom'],
    ['an HTML page', '<html><body><h1>400 Bad Request</h1></body></html>', 'HTTP 400'],
    ['an empty body', '', 'HTTP 400'],
    ['control characters', 'bad\ttx\u0007 here', 'bad tx here'],
    ['a long text', `${'x'.repeat(300)}`, `${'x'.repeat(119)}…`],
  ])('%s', async (_, body, reason) => {
    refusing(body, 400);
    const failure = await failureOf(ExplorerService.broadcast('00'));
    expect(failure).toMatchObject({ kind: 'refused', reason, message: 'Explorer request failed' });
  });

  it('falls back on the status of any 4xx answer without a reason', async () => {
    // With an empty body the status is all that is left to report, and the number must be the one
    // actually received, not a fixed 400.
    refusing('', 404);
    await expect(failureOf(ExplorerService.getTx('ab'.repeat(32)))).resolves.toMatchObject({
      kind: 'refused',
      reason: 'HTTP 404',
    });
  });

  // No replaced `fetch` here: the development chain's own wording has to pass through the same
  // extraction as the samples above.
  it('as the development chain words it', async () => {
    await expect(failureOf(ExplorerService.broadcast('00'))).resolves.toMatchObject({
      kind: 'refused',
      reason: 'TX decode failed',
    });
  });
});

describe('an answer of the wrong shape', () => {
  const txid = 'ab'.repeat(32);
  const confirmed = { confirmed: true, block_time: 1700000000 };
  // The two totals cases sit one satoshi past their limits: 1001 spent of 1000 funded, and one
  // more than `MAX_MONEY`.
  it.each([
    [
      'an output without a value',
      () => ExplorerService.getUtxo('tb1qa'),
      [{ txid, vout: 0, status: confirmed }],
    ],
    [
      'an output value as text',
      () => ExplorerService.getUtxo('tb1qa'),
      [{ txid, vout: 0, value: '1000', status: confirmed }],
    ],
    [
      'a transaction output without a value',
      () => ExplorerService.getTransactions('tb1qa'),
      [{ txid, vin: [], vout: [{ scriptpubkey_address: 'tb1qa' }], status: confirmed }],
    ],
    [
      'totals that spent more than was funded',
      () => ExplorerService.getAddressTotals('tb1qa'),
      { chain_stats: { funded_txo_sum: 1000, spent_txo_sum: 1001 } },
    ],
    [
      'totals above all the money there will be',
      () => ExplorerService.getAddressTotals('tb1qa'),
      { chain_stats: { funded_txo_sum: 2_100_000_000_000_001, spent_txo_sum: 0 } },
    ],
  ])('is malformed: %s', async (_, run, body) => {
    // Builds a new `Response` per request, which operations with more than one request need, since
    // a body cannot be read twice.
    answerEvery(body);
    await expect(failureOf(run())).resolves.toMatchObject({ kind: 'malformed' });
  });

  describe('an answer over the size bound', () => {
    const json = { 'content-type': 'application/json' };
    // An empty list padded with blanks to the given size in bytes.
    const padded = (bytes: number) => `[${' '.repeat(bytes - 2)}]`;

    const answer = (text: string, headers: Record<string, string> = json) =>
      jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(text, { headers }));

    it('is read up to the bound exactly', async () => {
      // Two brackets and `MAX_ANSWER_BYTES - 2` blanks are valid JSON of exactly the allowed size,
      // so an off-by-one in the limit would fail here.
      answer(padded(MAX_ANSWER_BYTES));
      await expect(ExplorerService.getUtxo('tb1qa')).resolves.toEqual([]);
    });

    it.each([
      ['is read past the bound', padded(MAX_ANSWER_BYTES + 1), {}],
      // Refused before a byte of it is read.
      ['declares a length past the bound', '[]', { 'content-length': `${MAX_ANSWER_BYTES + 1}` }],
    ])('is malformed when it %s', async (_, text, length) => {
      // The test's own headers are spread last. In the declared-length case the body is a harmless
      // `[]`, so the header alone must cause the failure.
      answer(text, { ...json, ...length });
      await expect(failureOf(ExplorerService.getUtxo('tb1qa'))).resolves.toMatchObject({
        kind: 'malformed',
      });
    });

    it('is malformed without a declared length, and read no further than the bound', async () => {
      const chunk = new TextEncoder().encode(' '.repeat(1024 * 1024));
      let pulled = 0;
      // Opens a list and then sends blanks without end, with no length declared. A reader that
      // waited for the end before checking the size would hang here.
      const endless = new ReadableStream<Uint8Array>({
        pull(stream) {
          pulled += 1;
          stream.enqueue(pulled === 1 ? new TextEncoder().encode('[') : chunk);
        },
      });
      jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(endless, { headers: json }));
      await expect(failureOf(ExplorerService.getUtxo('tb1qa'))).resolves.toMatchObject({
        kind: 'malformed',
      });
      // The first pull delivers one byte and the later ones 1 MiB each, so eight pulls are at most
      // 7 MiB and one byte. Streams may also fetch a chunk ahead of the reader, so the count is a
      // ceiling and not an exact number.
      expect(pulled).toBeLessThanOrEqual(8);
    });
  });

  describe('a history record', () => {
    // Whole seconds, because a block time with a fraction is refused as not an integer.
    const now = () => Math.floor(Date.now() / 1000);
    // `fields` is spread last and replaces `status` as a whole: a case giving `{ confirmed: false
    // }` has no block time left over from the default.
    const record = (fields: Record<string, unknown>) => ({
      txid,
      vin: [],
      vout: [{ scriptpubkey_address: 'tb1qa', value: 1000 }],
      status: confirmed,
      ...fields,
    });
    // The last value tells whether the record is accepted. The service allows two hours ahead of
    // the clock, so the cases at one and three hours keep an hour's distance from that limit, and
    // the time between building this table and running a case does not matter.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['confirmed with a block time', {}, true],
      ['unconfirmed without a block time', { status: { confirmed: false } }, true],
      ['in the genesis block', { status: { confirmed: true, block_time: 1231006505 } }, true],
      [
        'an hour ahead of the clock',
        { status: { confirmed: true, block_time: now() + 3600 } },
        true,
      ],
      ['a txid that leaves its path', { txid: '..' }, false],
      ['a txid of 63 characters', { txid: 'a'.repeat(63) }, false],
      ['a txid that is not hex', { txid: 'g'.repeat(64) }, false],
      ['confirmed as text', { status: { confirmed: 'no', block_time: 1700000000 } }, false],
      ['confirmed missing', { status: { block_time: 1700000000 } }, false],
      [
        'a block time before the genesis block',
        { status: { confirmed: true, block_time: 1 } },
        false,
      ],
      [
        'a block time three hours ahead',
        { status: { confirmed: true, block_time: now() + 3 * 3600 } },
        false,
      ],
      ['a block time as text', { status: { confirmed: true, block_time: '1700000000' } }, false],
      ['confirmed without a block time', { status: { confirmed: true } }, false],
    ])('%s', async (_, fields, valid) => {
      answerEvery([record(fields)]);
      const history = ExplorerService.getTransactions('tb1qa');
      // The same record answers both the mempool and the confirmed read, yet one entry is
      // expected: the shared txid removes the mempool copy. `toMatchObject` also compares the
      // array's length, so a duplicate would fail.
      if (valid) await expect(history).resolves.toMatchObject({ transactions: [record(fields)] });
      else await expect(failureOf(history)).resolves.toMatchObject({ kind: 'malformed' });
    });
  });

  // Unlike history records, outputs are accepted with any block time, as the output check asks
  // only that `status` is a record. The bad value therefore reaches the wallet, which must answer
  // with an empty age. For `undefined` the key is missing from the JSON altogether.
  it.each([[undefined], [null], [0], ['1700000000']])(
    'gives no age to a confirmed output whose block time is %p',
    async (block_time) => {
      answerEvery([{ txid, vout: 0, value: 1000, status: { confirmed: true, block_time } }]);
      await expect(WalletService.latestTransaction('tb1qa')).resolves.toBe('');
    },
  );
});
