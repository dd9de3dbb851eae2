/*
 * Tests that overlapping changes and loads of one stored list end with nothing lost and nothing
 * outdated put back. The first two groups hand the store calls and wallet lookups to a fast-check
 * scheduler, which picks a new order of completion on each run, then compare what is stored with
 * what was added or is shown. The last two tests fix one particular order by hand, holding back a
 * wallet lookup until the competing work is done. The tests share one store, so each seeds or
 * clears its list before the overlapping work starts.
 */
import * as fc from 'fast-check';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { makeStore } from '../state/store';
import { ContactAction } from './ContactAction';
import { KeyService } from './KeyService';
import { NimbraStorageService } from './NimbraStorageService';
import { isWalletList } from './records';
import { isListOf, isObject, isText } from './shapes';
import { StorageQueue } from './StorageQueue';
import { WalletAction } from './WalletAction';
import { WalletService } from './WalletService';

const testnet = ApplicationProperties.NETWORKS[1];
const WALLETS = 'testnet_WALLETS';
const CONTACTS = 'testnet_CONTACTS';
const PLACEHOLDER = { name: 'Create a new wallet', address: 'NONE' };
const WIF = KeyService.payToWitnessPublicKeyHash({ network: testnet })!.wif!;
const wallet = (name: string) => ({ name, address: `tb1q${name}`, balance: 0 });

// Also undoes the replaced `StorageQueue.run`, which would otherwise leave the later tests without
// their lock.
afterEach(() => jest.restoreAllMocks());

/**
 * Every store call and explorer answer waits for the scheduler, which lets them go in an order of
 * its choosing: the awaited steps of overlapping work interleave in every way it tries. Gives the
 * way to stop.
 */
function scheduleEverything(s: fc.Scheduler): () => void {
  // Taken before the spies go in, so the scheduled versions end in the real store instead of
  // calling themselves.
  const { getItem, setItem } = NimbraStorageService;
  const spies = [
    jest.spyOn(NimbraStorageService, 'getItem').mockImplementation(s.scheduleFunction(getItem)),
    jest.spyOn(NimbraStorageService, 'setItem').mockImplementation(s.scheduleFunction(setItem)),
    jest.spyOn(WalletService, 'balance').mockImplementation(s.scheduleFunction(async () => 0.5)),
    jest
      .spyOn(WalletService, 'latestTransaction')
      .mockImplementation(s.scheduleFunction(async () => '')),
  ];
  return () => spies.forEach((spy) => spy.mockRestore());
}

/**
 * Asks only for a name, so one reader serves both contacts and wallets.
 */
const isNamed = (value: unknown): value is { name: string } =>
  isObject(value) && isText(value.name);
const storedNames = async (key: string) =>
  ((await NimbraStorageService.getItem(key, isListOf(isNamed))) ?? []).map((e) => e.name);

/** Two contacts added at once: are both stored? */
async function bothKept(s: fc.Scheduler): Promise<boolean> {
  await NimbraStorageService.deleteItem(CONTACTS);
  const stop = scheduleEverything(s);
  const store = makeStore();
  // Neither add is awaited before the other starts; that is what lets their reads and writes
  // interleave.
  const adding = ['Ann', 'Bob'].map((name) =>
    store.dispatch(
      ContactAction.add({ contact: { name, address: `tb1q${name}` }, network: testnet }),
    ),
  );
  await s.waitFor(Promise.all(adding));
  // Must come before the read below: a store call still scheduled would wait for a release that
  // nobody gives any more.
  stop();
  // Sorted because either add may finish first. A lost update leaves 'Ann' or 'Bob' alone, which
  // makes the property false.
  return (await storedNames(CONTACTS)).sort().join() === 'Ann,Bob';
}

describe('two changes of one list, their store calls interleaved in every order', () => {
  it('both take effect', async () => {
    await fc.assert(fc.asyncProperty(fc.scheduler(), bothKept), { numRuns: 50 });
  });

  it('would lose one without the lock: the orders tried reach the fault', async () => {
    // Starts the work at once, with no waiting for other work on the key, so both adds can read
    // the same list before either writes.
    jest.spyOn(StorageQueue, 'run').mockImplementation((_key, work) => work());
    await expect(
      fc.assert(fc.asyncProperty(fc.scheduler(), bothKept), { numRuns: 50 }),
    ).rejects.toThrow(/Property failed/);
  });
});

describe('a list load overlapping a change, in every order', () => {
  // What the screen shows at the end must be what is stored: a load that read the list before
  // the change and lands after it would put the old list back.
  it.each<[string, (store: ReturnType<typeof makeStore>) => Promise<unknown>]>([
    [
      'a remove',
      (store) => store.dispatch(WalletAction.remove({ wallet: wallet('a'), network: testnet })),
    ],
    [
      'an import',
      (store) =>
        store.dispatch(
          WalletAction.importWallet({ name: 'c', mnemonic: WIF, wif: WIF, network: testnet }),
        ),
    ],
  ])('with %s shows the stored list', async (_, change) => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        await NimbraStorageService.setItem(WALLETS, [wallet('a'), wallet('b'), PLACEHOLDER]);
        const stop = scheduleEverything(s);
        const store = makeStore();
        const both = Promise.all([
          store.dispatch(WalletAction.list({ network: testnet })),
          change(store),
        ]);
        await s.waitFor(both);
        stop();
        const shown = store.getState().WalletReducer.wallets.map((entry) => entry.name);
        // Compared with the store rather than a fixed list, so the same check fits both the remove
        // and the import.
        expect(shown).toEqual(await storedNames(WALLETS));
      }),
      { numRuns: 50 },
    );
  });

  it('a load that read the list before a remove, landing after it, publishes nothing', async () => {
    await NimbraStorageService.setItem(WALLETS, [wallet('a'), PLACEHOLDER]);
    const store = makeStore();
    // Does nothing until the load asks for the balance; from then on it resolves that pending
    // request.
    let answer: (balance: number) => void = () => undefined;
    jest
      .spyOn(WalletService, 'balance')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    jest.spyOn(WalletService, 'latestTransaction').mockResolvedValue('');
    const stale = store.dispatch(WalletAction.list({ network: testnet }));
    // Gives the load time to read the list and stop at the balance. Were the remove to run first,
    // the load would read the shortened list and the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await store.dispatch(WalletAction.remove({ wallet: wallet('a'), network: testnet }));
    answer(0.5);
    await stale;
    // Had the stale load published its list, wallet 'a' would be back in front of the placeholder.
    expect(store.getState().WalletReducer.wallets).toEqual([PLACEHOLDER]);
  });

  it('a load that read its balance first but lands last keeps the later balance stored', async () => {
    await NimbraStorageService.setItem(WALLETS, [wallet('a'), PLACEHOLDER]);
    const store = makeStore();
    // Collects one resolver per call, in call order: index 0 belongs to the first load and index 1
    // to the second, so each can be answered separately.
    const later = <T>() => {
      const answers: ((value: T) => void)[] = [];
      return { answers, answer: () => new Promise<T>((resolve) => answers.push(resolve)) };
    };
    const until = async (done: () => boolean) => {
      while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    const balances = later<number>();
    const ages = later<string>();
    jest.spyOn(WalletService, 'balance').mockImplementation(balances.answer);
    jest.spyOn(WalletService, 'latestTransaction').mockImplementation(ages.answer);
    const first = store.dispatch(WalletAction.list({ network: testnet }));
    // The exact count relies on a load asking for one balance only, that of wallet 'a'; more
    // requests could overshoot it and leave the wait hanging.
    await until(() => balances.answers.length === 1);
    balances.answers[0](0.1);
    await until(() => ages.answers.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = store.dispatch(WalletAction.list({ network: testnet }));
    await until(() => balances.answers.length === 2);
    balances.answers[1](0.2);
    await until(() => ages.answers.length === 2);
    // The second load is answered and finished first, so the first one, still holding its older
    // 0.1, lands last.
    ages.answers[1]('');
    await second;
    ages.answers[0]('');
    await first;
    const [kept] = (await NimbraStorageService.getItem(WALLETS, isWalletList)) ?? [];
    // 0.1 here would mean that the load landing last had overwritten the balance read after its
    // own.
    expect(kept).toMatchObject({ balance: 0.2 });
  });
});
