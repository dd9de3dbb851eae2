// The one bundle the phone bench runs under every engine: the start-up of the wallet core (the
// app's global set-up, the Bitcoin facade, keys and wallet logic), then the timed cases. It
// prints one line of JSON. With `BENCH_START_ONLY` set it stops after the start-up, the first
// key made after it and the first send.
import { clock, startedAt, write } from './prelude';
import '../../app/setup';
import '../../services/WalletService';
import { loadedAt } from './loaded';
import { firstKey, firstPayment, runCases } from './cases';

const host = globalThis as { BENCH_START_ONLY?: boolean; HermesInternal?: object };

async function main(): Promise<void> {
  const engine = host.HermesInternal ? 'hermes' : 'v8';
  const start = loadedAt - startedAt;
  if (host.BENCH_START_ONLY) {
    const begun = clock();
    const wallet = firstKey();
    const keyTime = clock() - begun;
    const payment = await firstPayment(clock, wallet);
    write(JSON.stringify({ engine, start, firstKey: keyTime, ...payment }));
    return;
  }
  write(JSON.stringify({ engine, start, ...(await runCases(clock)) }));
}

main().catch((error) => {
  write(
    JSON.stringify({
      error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error),
    }),
  );
});
