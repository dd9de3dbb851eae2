// A flow's requests run one after another, each within its own time limit; this bounds the whole
// flow, so that the overlay it holds (which also takes the back button) never stays for minutes.
import { ApplicationProperties } from '../config/ApplicationProperties';
import { ExplorerError } from './ApiService';

/** One run of a flow: what it would do after its deadline must take no effect. */
export type Flow = {
  /** False once the deadline has passed: the flow's results are then publish-nothing. */
  isCurrent(): boolean;
  /**
   * Claims the flow's last step, a write that must not be reported as failed once it is under
   * way: true, and the deadline no longer ends the flow; false when the deadline already has.
   */
  commit(): boolean;
};

/** For work that holds no overlay and so runs without a deadline. */
export const UNBOUNDED: Flow = { isCurrent: () => true, commit: () => true };

/**
 * Runs `work` as one flow. Unless it has committed, it fails at the deadline with the explorer
 * unreachable, the caller's cue to put everything back as it was; whatever `work` finishes later
 * is dropped, and `flow` tells it to publish and write nothing.
 */
export function withDeadline<Result>(
  work: (flow: Flow) => Promise<Result>,
  ms: number = ApplicationProperties.FLOW_DEADLINE_MS,
): Promise<Result> {
  let state: 'running' | 'committed' | 'expired' = 'running';
  const flow: Flow = {
    isCurrent: () => state !== 'expired',
    commit() {
      if (state === 'expired') return false;
      state = 'committed';
      return true;
    },
  };
  return new Promise<Result>((resolve, reject) => {
    const timer = setTimeout(() => {
      if (state !== 'running') return;
      state = 'expired';
      reject(new ExplorerError('unreachable'));
    }, ms);
    work(flow)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** Fails a flow's step that comes after its deadline, so that it goes no further. */
export function ensureCurrent(flow: Flow): void {
  if (!flow.isCurrent()) throw new ExplorerError('unreachable');
}
