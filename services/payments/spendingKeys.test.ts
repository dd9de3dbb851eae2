/*
 * Checks which addresses a wallet spends from, where its next change goes, which key signs for an
 * address and how its coins are listed, for an account and for a wallet of one key. An account's
 * holder sets how far its two chains are used, and the payments made by `kept` can push its change
 * further. Expected account addresses are derived with the same `accountAddress` as the code under
 * test, so the first test pins two of them to fixed strings. The listing tests replace the
 * explorer's `getUtxo` with canned lists.
 */
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { accountAddress, accountOf, CHANGE_CHAIN, RECEIVE_CHAIN } from '../AccountKeys';
import { ECPair } from '../Bitcoin';
import { ExplorerService, type Utxo } from '../ExplorerService';
import { TESTNET_PAYER } from '../fixtures/fundingTransactions';
import type { AccountPayment, ChangeAddress } from './PaymentAccount';
import type { PaymentState } from './paymentLife';
import { listedCoins, singleKey, spendingKeys } from './spendingKeys';

const mainnet = ApplicationProperties.NETWORKS[0];
// BIP84's own account: m/84'/0'/0' of "abandon" × 11 + "about".
const made = accountOf(mainnet, 'abandon '.repeat(11) + 'about')!;
const receive = (index: number) => accountAddress(made.account, mainnet, RECEIVE_CHAIN, index);
const change = (index: number) => accountAddress(made.account, mainnet, CHANGE_CHAIN, index);

/**
 * An index of -1 means that nothing on that chain is used yet, so `holder(-1, -1)` is a fresh
 * account. The indices go into a copy of the record, which leaves the shared `made.account` as it
 * was.
 */
const holder = (receiveUsed: number, changeUsed: number) => ({
  address: made.address,
  network: mainnet,
  mnemonic: made.mnemonic,
  account: { ...made.account, receiveUsed, changeUsed },
});

/** A payment of the account in its account of payments, its change to `changeTo`. */
const kept = (
  n: number,
  changeTo?: ChangeAddress,
  state: PaymentState = 'sent',
): AccountPayment => ({
  txid: n.toString(16).padStart(64, '0'),
  hex: '00',
  coins: [{ txid: 'ab'.repeat(32), vout: n, value: 10_000 }],
  amount: 5_000,
  toAddress: TESTNET_PAYER.toAddress,
  fee: 200,
  change: changeTo ? 4_800 : 0,
  state,
  ...(changeTo && { changeTo }),
});
const changeAt = (index: number) => ({ address: change(index).address, index });

describe("an account's addresses and its next change", () => {
  it('are the BIP84 vectors: the first receive and change addresses', () => {
    expect(receive(0).address).toBe('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    expect(spendingKeys(holder(-1, -1), []).change).toEqual({
      address: 'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el',
      index: 0,
    });
  });

  // Each row gives the last used receive and change index, the payments, the expected addresses as
  // labels, and the next change index. With change used up to 0 and payments at 3, 1 and 3, the
  // indices past the used one are 1 and 3, and the next is 3 + 1 = 4. Index 2 is not listed, since
  // no payment went there. In the refused row the payment at 3 does not count, so the highest is 2
  // and 3 is handed out again.
  it.each<[string, [number, number], AccountPayment[], string[], number]>([
    ['nothing used: nothing to spend, change at 0', [-1, -1], [], [], 0],
    [
      'receive and change used: receive first, each by index, change past the used',
      [1, 2],
      [],
      ['r0', 'r1', 'c0', 'c1', 'c2'],
      3,
    ],
    ['change used before receive', [-1, 0], [], ['c0'], 1],
    [
      'kept payments past the used change: their addresses too, by index, once each',
      [0, 0],
      [kept(1, changeAt(3), 'unknown'), kept(2, changeAt(1)), kept(4, changeAt(3), 'kept')],
      ['r0', 'c0', 'c1', 'c3'],
      4,
    ],
    [
      'a refused payment: its change taken again by the next, which spends one of its coins',
      [0, 0],
      [kept(1, changeAt(2)), kept(3, changeAt(3), 'refused')],
      ['r0', 'c0', 'c2'],
      3,
    ],
    [
      'a kept payment at a change the account has seen used since: nothing more',
      [0, 5],
      [kept(2, changeAt(3)), kept(4)],
      ['r0', 'c0', 'c1', 'c2', 'c3', 'c4', 'c5'],
      6,
    ],
  ])('%s', (_, [receiveUsed, changeUsed], payments, addresses, next) => {
    const keys = spendingKeys(holder(receiveUsed, changeUsed), payments);
    // The letter picks the chain and the rest is the index: 'c3' is the change address at 3.
    const named = (label: string) =>
      (label[0] === 'r' ? receive : change)(Number(label.slice(1))).address;
    // The order matters too, since coins are listed and taken in the order of the addresses.
    expect(keys.addresses).toEqual(addresses.map(named));
    expect(keys.change).toEqual(changeAt(next));
    expect(keys.home).toBe(made.address);
  });

  it('tells its known change addresses from its receive addresses and from unknown ones', () => {
    // Known here are receive 0 and 1, change 0 and 1, and change 4 from the payment. Change 2 lies
    // in the hole between them and is unknown, while receive 1 is known but on the other chain.
    const keys = spendingKeys(holder(1, 1), [kept(1, changeAt(4))]);
    expect(keys.changeAt(change(1).address)).toEqual(changeAt(1));
    expect(keys.changeAt(change(4).address)).toEqual(changeAt(4));
    expect(keys.changeAt(change(2).address)).toBeUndefined();
    expect(keys.changeAt(receive(1).address)).toBeUndefined();
  });

  it('signs for each of its addresses with that address key, and for no other', () => {
    const keys = spendingKeys(holder(1, 0), []);
    const at = [receive(0), receive(1), change(0)];
    const signers = keys.signers(at.map((a) => a.address));
    expect(at.map((a) => signers.get(a.address)!.publicKey)).toEqual(at.map((a) => a.publicKey));
    // Change 1 is where the next change would go, yet it cannot be signed for until it is used or
    // a payment that may be out sends change to it.
    expect(() => keys.signers([change(1).address])).toThrow('Not an address of the wallet');
  });
});

describe('a wallet of one key', () => {
  // The payment names a change address, but a holder without an account takes the path of one key,
  // where payments have no effect.
  const keys = spendingKeys({ ...TESTNET_PAYER }, [kept(2, changeAt(3))]);

  it('is its one address, its change back to it, signed by its key', () => {
    expect(keys).toMatchObject({ home: TESTNET_PAYER.address, addresses: [TESTNET_PAYER.address] });
    expect(keys.change).toBeUndefined();
    const key = ECPair.fromWIF(TESTNET_PAYER.wif, TESTNET_PAYER.network.value);
    expect(keys.signers([TESTNET_PAYER.address]).get(TESTNET_PAYER.address)!.publicKey).toEqual(
      key.publicKey,
    );
    expect(() => keys.signers([TESTNET_PAYER.toAddress])).toThrow('Not an address of the wallet');
  });

  it('lists its coins with one request, naming no address', async () => {
    const utxo: Utxo = {
      txid: 'ab'.repeat(32),
      vout: 1,
      value: 5_000,
      status: { confirmed: true },
    };
    const asked = jest.spyOn(ExplorerService, 'getUtxo').mockResolvedValue([utxo]);
    await expect(listedCoins(singleKey(TESTNET_PAYER))).resolves.toEqual([utxo]);
    // Comparing the whole call list pins both the number of requests and their arguments.
    expect(asked.mock.calls).toEqual([[TESTNET_PAYER.address]]);
    asked.mockRestore();
  });
});

it("lists an account's coins address after address, in the explorer's order, each naming its address but the wallet's own", async () => {
  // Three addresses are asked: receive 0, which is the wallet's own, receive 1 and change 0.
  const keys = spendingKeys(holder(1, 0), []);
  // Each n gives its own id and value, and the lists below run from high to low, so sorting the
  // coins either way would change the result.
  const coin = (n: number): Utxo => ({
    txid: n.toString(16).padStart(64, '0'),
    vout: 0,
    value: 1_000 * n,
    status: { confirmed: true },
  });
  const lists = new Map([
    [receive(0).address, [coin(2), coin(1)]],
    [receive(1).address, []],
    [change(0).address, [coin(4), coin(3)]],
  ]);
  // Answered in another order than asked.
  jest
    .spyOn(ExplorerService, 'getUtxo')
    .mockImplementation(
      async (at) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(lists.get(at)!), at === receive(0).address ? 20 : 0),
        ),
    );
  // The first address answers 20 ms after the others and its coins still come first, because lists
  // are joined by the position of their address and not by arrival. The empty list of receive 1
  // adds nothing.
  await expect(listedCoins(keys)).resolves.toEqual([
    coin(2),
    coin(1),
    { ...coin(4), address: change(0).address },
    { ...coin(3), address: change(0).address },
  ]);
  jest.restoreAllMocks();
});
