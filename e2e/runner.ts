/** A browser test: a name and a body that fails by throwing. */
export type BrowserTest<Context> = {
  name: string;
  run(context: Context): Promise<void>;
};

export type RunSummary = { passed: number; failed: number };

class TimeoutError extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Runs the tests one after another, each with a fresh context and a bounded time. A failing or
 * hanging test is reported and the next one still runs; the context is always disposed.
 */
export async function runBrowserTests<Context>(
  tests: readonly BrowserTest<Context>[],
  options: {
    timeoutMs: number;
    open(test: BrowserTest<Context>): Promise<Context>;
    close(context: Context, test: BrowserTest<Context>, failed: boolean): Promise<void>;
    log?(line: string): void;
  },
): Promise<RunSummary> {
  const log = options.log ?? ((line: string) => console.log(line));
  const summary: RunSummary = { passed: 0, failed: 0 };
  for (const test of tests) {
    const started = Date.now();
    let context: Context | undefined;
    let failure: unknown;
    try {
      context = await options.open(test);
      await withTimeout(test.run(context), options.timeoutMs);
    } catch (error) {
      failure = error;
    }
    if (context !== undefined) {
      await options.close(context, test, failure !== undefined).catch(() => undefined);
    }
    const took = `${Date.now() - started} ms`;
    if (failure === undefined) {
      summary.passed += 1;
      log(`ok   ${test.name} (${took})`);
    } else {
      summary.failed += 1;
      const reason = failure instanceof Error ? failure.message : String(failure);
      log(`FAIL ${test.name} (${took})\n     ${reason.split('\n').join('\n     ')}`);
    }
  }
  return summary;
}
