import { middle } from '../scripts/bench/middle';
import { firstCardShown } from './flows';
import { test } from './harness';

// Timed without the test's own trace recording, which adds its work to every load.
test.use({ trace: 'off' });

test('navigation to the first wallet card, as a median of repeated loads', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await firstCardShown(page);
  const timings: number[] = [];
  for (let run = 0; run < 9; run += 1) {
    const started = Date.now();
    await page.goto(appUrl);
    await firstCardShown(page);
    timings.push(Date.now() - started);
  }
  console.log(
    `navigation to first wallet card: median ${middle(timings)} ms of ${timings.join(', ')}`,
  );
});
