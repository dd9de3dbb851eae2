/*
 * Plans misbehaviour through the control client and checks how ordinary explorer requests then
 * fail, stall or come back altered. A planned fault is used up by matching requests, so most tests
 * make one request too many to see normal service return. A reset before each test removes
 * leftover faults. The closing table sends malformed fault requests, which must be refused with a
 * 400.
 */
import { devnetControl } from './control';
import { startDevnet } from './index';
import { api, signedSpend, testKey, withDevnet } from './testKit';

const net = withDevnet();
const payee = testKey('devnet faults payee').address;
const control = () => devnetControl(net.current().url);
const feeEstimates = (init?: RequestInit) =>
  fetch(`${net.current().url}testnet/api/fee-estimates`, init);

beforeEach(() => control().reset());

it('fails the next `count` matching requests with the status, then answers again', async () => {
  await control().fault({ path: 'fee-estimates$', status: 503, count: 2 });
  // Its path does not match, so it is answered normally and uses up neither of the two planned
  // failures.
  const mainnet = await fetch(`${net.current().url}api/blocks/tip/height`);
  expect(mainnet.status).toBe(200);
  expect([(await feeEstimates()).status, (await feeEstimates()).status]).toEqual([503, 503]);
  const after = await feeEstimates();
  expect(after.status).toBe(200);
  expect(await after.json()).toHaveProperty('1');
});

it('answers normally but only after the delay', async () => {
  // Without a `count` the fault applies once, which is why the second request below must be quick.
  await control().fault({ path: '^/testnet/api/fee-estimates$', delayMs: 300 });
  const started = Date.now();
  const reply = await feeEstimates();
  expect(reply.status).toBe(200);
  // Ten milliseconds of slack allow for timers and clocks that round differently.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  const next = Date.now();
  await feeEstimates();
  expect(Date.now() - next).toBeLessThan(200);
});

it('never answers with status 0, and still stops cleanly', async () => {
  // A server of its own, because the test stops it and the shared one has to keep running.
  const devnet = await startDevnet();
  const url = `${devnet.url}api/fee-estimates`;
  // One use is for the request that gives up by itself, the other for the one still open at the
  // stop.
  await devnetControl(devnet.url).fault({ path: 'fee-estimates', status: 0, count: 2 });
  await expect(fetch(url, { signal: AbortSignal.timeout(300) })).rejects.toThrow(/abort|timeout/i);
  // Both outcomes become plain values at once, so the rejection is already handled when it arrives
  // during the stop.
  const hanging = fetch(url).then(
    () => 'answered',
    () => 'closed',
  );
  // The three are the fault request, the timed-out fetch and the hanging one. Stopping before the
  // last has arrived would not test an open, unanswered request.
  while (devnet.requests.length < 3) await new Promise((resolve) => setTimeout(resolve, 10));
  await devnet.stop();
  expect(await hanging).toBe('closed');
});

it('answers a planned body under its content type, then the chain answers again', async () => {
  const page = '<!doctype html><title>Sign in to the network</title>';
  // HTML under a JSON content type: a client that goes by the header fails only when it parses the
  // body.
  await control().fault({
    path: 'fee-estimates$',
    status: 200,
    contentType: 'application/json',
    body: page,
  });
  const faulted = await feeEstimates();
  expect([faulted.status, faulted.headers.get('content-type'), await faulted.text()]).toEqual([
    200,
    'application/json',
    page,
  ]);
  expect(await (await feeEstimates()).json()).toHaveProperty('1');
});

it('acts on a relayed broadcast, then loses or replaces only its answer; outspends tell', async () => {
  const key = testKey('devnet faults payer');
  const chain = api(net.current().url);
  const funding = await control().faucet('testnet', key.address, 20_000);
  const coin = { txid: funding, vout: 0, value: 20_000 };
  // Pays 19,000 of 20,000, a fee of 1,000 sats.
  const spend = signedSpend(key, [coin], [{ script: testKey('x').script, value: 19_000 }]);
  expect((await chain.get(`tx/${funding}/outspend/0`)).body).toEqual({ spent: false });

  // The pattern is anchored at the end, so it matches the broadcast path but not lookups such as
  // `tx/<id>/hex`.
  await control().fault({ path: '/tx$', status: 503, relay: true, body: 'Bad gateway' });
  expect(await chain.broadcast(spend.hex)).toEqual({ status: 503, body: 'Bad gateway' });
  // The sender was told 503, yet the transaction was accepted and can be read back.
  expect((await chain.get(`tx/${spend.id}/hex`)).body).toBe(spend.hex);
  expect((await chain.get(`tx/${funding}/outspend/0`)).body).toEqual({
    spent: true,
    txid: spend.id,
    vin: 0,
    status: { confirmed: false },
  });
  // A known transaction without that output and an unknown transaction both answer 404, not
  // `spent: false`.
  expect((await chain.get(`tx/${funding}/outspend/9`)).status).toBe(404);
  expect((await chain.get(`tx/${'0'.repeat(64)}/outspend/0`)).status).toBe(404);
});

it('drops every planned fault on request, leaving the chains as they were', async () => {
  const utxo = `${net.current().url}testnet/api/address/${payee}/utxo`;
  await control().faucet('testnet', payee, 20_000);
  await control().fault({ path: '.*', status: 0, count: 100 });
  await control().clearFaults();
  // The timeout turns a fault that was not cleared into a failure instead of a hang.
  const listed = await (await fetch(utxo, { signal: AbortSignal.timeout(2000) })).json();
  expect(listed.map((output: { value: number }) => output.value)).toEqual([20_000]);
});

it('never faults its own controls, so a reset clears a catch-all fault', async () => {
  // The pattern matches the control paths too, so the reset below could not get through if faults
  // applied to them.
  await control().fault({ path: '.*', status: 500, count: 100 });
  await control().reset();
  expect((await feeEstimates()).status).toBe(200);
});

// Each row breaks one rule of `parseFault`. Status 0 with a content type fails because a request
// that is never answered has no headers to carry it. The `as never` casts let values of the wrong
// type past the compiler, as a raw HTTP caller could send them.
it.each([
  [{ path: '(', status: 500 }],
  [{ path: 'tx', status: 99 }],
  [{ path: 'tx' }],
  [{ path: 'tx', status: 500, count: 0 }],
  [{ path: 'tx', delayMs: 10, body: 'no status to answer it with' }],
  [{ path: 'tx', status: 0, contentType: 'text/html' }],
  [{ path: 'tx', status: 200, body: { not: 'text' } as never }],
  [{ path: 'tx', status: 200, contentType: 'text/html\r\nSet-Cookie: x=1' }],
  [{ path: 'tx', delayMs: 10, relay: true }],
  [{ path: 'tx', status: 503, relay: 'yes' as never }],
])('refuses the fault request %j', async (fault) => {
  await expect(control().fault(fault)).rejects.toThrow(/400/);
});
