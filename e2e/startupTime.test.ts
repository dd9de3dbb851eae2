/*
 * Measures how fast the app starts: the load time is only printed, while the compressed size of
 * the start scripts has a limit that fails the test.
 */
import { middle } from '../scripts/bench/middle';
import { START_GZIP_TARGET_BYTES } from '../scripts/startSizeTarget';
import { bundleSize, sizeText } from '../scripts/exportWeb';
import { firstCardShown } from '../scripts/firstCard';
import { OUT_DIR } from './globalSetup';
import { expect, test } from './harness';

// Timed without the test's own trace recording, which adds its work to every load.
test.use({ trace: 'off' });

test('navigation to the first wallet card, as a median of repeated loads', async ({
  page,
  appUrl,
}) => {
  // This first load is not timed, so the work done only once does not count. The median of the
  // nine that follow is barely moved by a single slow run.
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

test('the scripts the page loads at start stay within their size target', async () => {
  const size = await bundleSize(OUT_DIR);
  console.log(`bundle ${sizeText(size)}`);
  expect(size.atStart.gzip).toBeLessThanOrEqual(START_GZIP_TARGET_BYTES);
});
