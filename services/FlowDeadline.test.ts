/*
 * Runs the deadline wrapper on real timers through its three outcomes: work that settles in time,
 * work that outlasts the deadline, and work that commits before it. Each case passes short limits
 * of its own and keeps or uses the flow handed to the work, since the flow's answers after
 * settling matter as much as the promise's result.
 */
import { ExplorerError } from './ApiService';
import { type Flow, withDeadline } from './FlowDeadline';

const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('withDeadline', () => {
  it('settles as the work does within the deadline, and the flow stays current', async () => {
    let seen: Flow | undefined;
    await expect(
      withDeadline(async (flow) => {
        seen = flow;
        await after(10);
        return 'done';
      }, 200),
    ).resolves.toBe('done');
    expect(seen?.isCurrent()).toBe(true);
    await expect(withDeadline(() => Promise.reject(new Error('refused')), 200)).rejects.toThrow(
      'refused',
    );
  });

  it('fails at the deadline as unreachable; later the flow is no longer current', async () => {
    let seen: Flow | undefined;
    const started = Date.now();
    const slow = withDeadline(async (flow) => {
      seen = flow;
      await after(300);
      return 'too late';
    }, 100);
    await expect(slow).rejects.toEqual(new ExplorerError('unreachable'));
    // The work itself takes 300 ms, so settling under 250 shows that the 100 ms timer rejected,
    // not the work's end.
    expect(Date.now() - started).toBeLessThan(250);
    expect(seen?.isCurrent()).toBe(false);
    expect(seen?.commit()).toBe(false);
  });

  it('once committed, waits for the work instead of failing it', async () => {
    const writing = withDeadline(async (flow) => {
      await after(20);
      // Committed at about 20 ms, before the 80 ms limit, so the work may run on to about 170 ms
      // and still resolve.
      expect(flow.commit()).toBe(true);
      await after(150);
      return 'written';
    }, 80);
    await expect(writing).resolves.toBe('written');
  });
});
