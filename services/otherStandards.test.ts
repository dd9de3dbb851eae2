/*
 * Dispatches the look-up for other address standards on a fresh store and judges it by two things:
 * the standard it finds and the requests that reached the devnet explorer. Each test makes new
 * words, gives some of their addresses history or a fault through `control`, notes how many
 * requests the devnet has recorded, then looks up. Only requests after that mark are counted, so
 * the mark has to be taken just before the look-up starts.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import type { Devnet } from '../devnet/index';
import { makeStore } from '../state/store';
import { KeyService, type OtherStandard } from './KeyService';
import { WalletAction } from './WalletAction';
import { withTestnetExplorer, type DevnetChain } from './fixtures/devnetChain';
import type { Wallet } from './records';

const testnet = ApplicationProperties.NETWORKS[1];

/**
 * Both are filled by the callback given to withTestnetExplorer, so they are read only inside
 * tests, hooks and the helpers those call, not while the tables are being built.
 */
let devnet: Devnet;
let control: DevnetChain['control'];
withTestnetExplorer((chain) => ({ devnet, control } = chain));

/** Fresh words on testnet, as an import of them stores them: nothing at their own address. */
function importedWords(): { wallet: Wallet; at: Record<OtherStandard, string> } {
  const key = KeyService.payToWitnessPublicKeyHashMnemonic({ network: testnet })!;
  // A zero balance beside a real mnemonic is what lets the look-up run; the last table changes one
  // of the two at a time.
  const wallet = { name: 'Imported', network: testnet, ...key, balance: 0 };
  const found = KeyService.otherStandardAddresses(key.mnemonic!, testnet);
  // Keyed by standard, so that a row can name BIP49 and reach the address these particular words
  // have under it.
  const at = Object.fromEntries(found.map(({ standard, address }) => [standard, address]));
  return { wallet, at: at as Record<OtherStandard, string> };
}

const lookUp = (wallet: Wallet) =>
  makeStore().dispatch(WalletAction.otherStandardHolding({ wallet, network: testnet }));

/**
 * The pattern wants the address to be the last path segment, so a request for something below an
 * address is not counted.
 */
const addressRequests = (since: number) =>
  devnet.requests.slice(since).filter((request) => /\/address\/[^/]+$/.test(request.path));

describe('imported words that hold nothing at their own address are looked up elsewhere', () => {
  // The app silences the client's failure dump; so does this test.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  // Runs after a failed test as well, so neither the silenced console nor a fault carries over
  // into the next one.
  afterEach(async () => {
    jest.restoreAllMocks();
    await control.clearFaults();
  });

  // `paid`: what has history, confirmed, or `waiting` in the mempool alone; `failed`: whose
  // request the explorer answers with an error, or with a body that is no account of an address.
  it.each<{
    case: string;
    paid?: OtherStandard[];
    waiting?: OtherStandard[];
    failed?: { standard: OtherStandard; status: number; body?: string }[];
    found: OtherStandard | null;
  }>([
    { case: 'no standard has history', found: null },
    { case: 'BIP84 has history', paid: ['BIP84'], found: 'BIP84' },
    { case: 'BIP49 has history', paid: ['BIP49'], found: 'BIP49' },
    { case: 'BIP44 has history', paid: ['BIP44'], found: 'BIP44' },
    { case: 'BIP49 and BIP44 have history', paid: ['BIP44', 'BIP49'], found: 'BIP49' },
    { case: 'a payment to BIP44 waits unconfirmed', waiting: ['BIP44'], found: 'BIP44' },
    {
      case: "BIP84's request fails",
      paid: ['BIP84'],
      failed: [{ standard: 'BIP84', status: 503 }],
      found: null,
    },
    {
      case: "BIP84's request fails and BIP44 has history",
      paid: ['BIP84', 'BIP44'],
      failed: [{ standard: 'BIP84', status: 503 }],
      found: 'BIP44',
    },
    {
      case: 'every request fails',
      failed: ['BIP84', 'BIP49', 'BIP44'].map((standard) => ({
        standard: standard as OtherStandard,
        status: 500,
      })),
      found: null,
    },
    {
      case: "BIP49's answer is malformed",
      paid: ['BIP49'],
      failed: [{ standard: 'BIP49', status: 200, body: '{"chain_stats":"lots"}' }],
      found: null,
    },
  ])('when $case, it finds $found', async ({ paid = [], waiting = [], failed = [], found }) => {
    const { wallet, at } = importedWords();
    // Paid in the order the row lists them: the row with BIP44 before BIP49 still expects BIP49,
    // so the standards' order decides, not the order of payment.
    for (const standard of paid) await control.fund('testnet', at[standard], 10000);
    for (const standard of waiting) await control.faucet('testnet', at[standard], 10000);
    for (const { standard, status, body } of failed) {
      await control.fault({
        path: `${at[standard]}$`,
        status,
        body,
        contentType: 'application/json',
      });
    }
    const since = devnet.requests.length;
    const held = await lookUp(wallet);
    // With `found` null the expectation is null itself; otherwise the standard and its address
    // must both match, and other fields are left open.
    expect(held).toEqual(found && expect.objectContaining({ standard: found, address: at[found] }));
    // Holds for every row: a hit on BIP84 or a failed request does not spare the other addresses,
    // and none is asked twice. Both sides are sorted because requests sent together may arrive in
    // any order.
    expect(
      addressRequests(since)
        .map((request) => request.path.split('/').pop())
        .sort(),
    ).toEqual(Object.values(at).sort());
  });

  it('asks for the three addresses at once', async () => {
    const { wallet, at } = importedWords();
    await control.fault({ path: `${at.BIP84}$`, delayMs: 2000 });
    const since = devnet.requests.length;
    // Not awaited yet, so the requests can be watched while BIP84's answer is held back.
    const held = lookUp(wallet);
    // One after another, the second would not be asked before the first is answered.
    const started = Date.now();
    // The wait ends at 1500 ms, before the 2000 ms delay is over. Asked in turn, the addresses
    // would show one request by then and the count of three would fail.
    while (addressRequests(since).length < 3 && Date.now() - started < 1500) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(addressRequests(since)).toHaveLength(3);
    // Nothing was paid to these words, so the answer is null; awaiting it also keeps the look-up
    // from outliving the test.
    expect(await held).toBeNull();
  });

  it.each([
    ['a WIF import', (wallet: Wallet) => ({ ...wallet, mnemonic: wallet.wif })],
    ['words whose own address holds coins', (wallet: Wallet) => ({ ...wallet, balance: 0.0001 })],
  ])('does not look for %s', async (_case, change) => {
    const { wallet, at } = importedWords();
    // BIP84 gets history so that a look-up, if it ran, would have something to find; null then
    // comes from skipping it, as the empty request list confirms.
    await control.fund('testnet', at.BIP84, 10000);
    const since = devnet.requests.length;
    expect(await lookUp(change(wallet))).toBeNull();
    expect(addressRequests(since)).toEqual([]);
  });
});
