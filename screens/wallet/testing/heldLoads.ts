const releases: (() => void)[] = [];

/**
 * A load that stays in flight while the test looks at the screen, and lands with `value` once
 * the test is over: a flow that never ended would keep its deadline timer running past the test.
 */
export const heldUntilTestEnds = <T>(value: T) =>
  new Promise<T>((resolve) => releases.push(() => resolve(value)));

afterEach(async () => {
  for (const release of releases.splice(0)) release();
  await new Promise((resolve) => setImmediate(resolve));
});
