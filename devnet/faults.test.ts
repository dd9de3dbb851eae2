import { devnetControl } from './control';
import { startDevnet } from './index';
import { withDevnet } from './testKit';

const net = withDevnet();
const control = () => devnetControl(net.current().url);
const feeEstimates = (init?: RequestInit) =>
  fetch(`${net.current().url}testnet/api/fee-estimates`, init);

beforeEach(() => control().reset());

it('fails the next `count` matching requests with the status, then answers again', async () => {
  await control().fault({ path: 'fee-estimates$', status: 503, count: 2 });
  const mainnet = await fetch(`${net.current().url}api/blocks/tip/height`);
  expect(mainnet.status).toBe(200);
  expect([(await feeEstimates()).status, (await feeEstimates()).status]).toEqual([503, 503]);
  const after = await feeEstimates();
  expect(after.status).toBe(200);
  expect(await after.json()).toHaveProperty('1');
});

it('answers normally but only after the delay', async () => {
  await control().fault({ path: '^/testnet/api/fee-estimates$', delayMs: 300 });
  const started = Date.now();
  const reply = await feeEstimates();
  expect(reply.status).toBe(200);
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  const next = Date.now();
  await feeEstimates();
  expect(Date.now() - next).toBeLessThan(200);
});

it('never answers with status 0, and still stops cleanly', async () => {
  const devnet = await startDevnet();
  const url = `${devnet.url}api/fee-estimates`;
  await devnetControl(devnet.url).fault({ path: 'fee-estimates', status: 0, count: 2 });
  await expect(fetch(url, { signal: AbortSignal.timeout(300) })).rejects.toThrow(/abort|timeout/i);
  const hanging = fetch(url).then(
    () => 'answered',
    () => 'closed',
  );
  while (devnet.requests.length < 3) await new Promise((resolve) => setTimeout(resolve, 10));
  await devnet.stop();
  expect(await hanging).toBe('closed');
});

it('never faults its own controls, so a reset clears a catch-all fault', async () => {
  await control().fault({ path: '.*', status: 500, count: 100 });
  await control().reset();
  expect((await feeEstimates()).status).toBe(200);
});

it.each([
  [{ path: '(', status: 500 }],
  [{ path: 'tx', status: 99 }],
  [{ path: 'tx' }],
  [{ path: 'tx', status: 500, count: 0 }],
])('refuses the fault request %j', async (fault) => {
  await expect(control().fault(fault)).rejects.toThrow(/400/);
});
