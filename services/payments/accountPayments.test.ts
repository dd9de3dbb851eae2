/*
 * Runs an account wallet's quotes, sends and speed-ups against a development chain, then reads the
 * resulting transactions back to compare inputs, outputs and fee with what was quoted. Each test
 * funds a fresh account through accountPaying, since the chain and its controls are shared. Some
 * make the explorer fail or answer wrongly through control, to see what the wallet keeps, refuses
 * or finds out later.
 */
import { ApplicationProperties } from '../../config/ApplicationProperties';
import type { Devnet } from '../../devnet/index';
import { accountAddress, CHANGE_CHAIN, RECEIVE_CHAIN, type AccountChain } from '../AccountKeys';
import type { ExplorerTransaction } from '../ExplorerService';
import { KeyService } from '../KeyService';
import type { AccountWallet } from '../records';
import { SpeedUpService } from '../SpeedUpService';
import { UnitService } from '../UnitService';
import { QuoteChangedError, WalletService } from '../WalletService';
import { withFaultedTestnetExplorer, type DevnetChain } from '../fixtures/devnetChain';
import { NimbraStorageService } from '../NimbraStorageService';
import { PaymentAccount, type AccountPayment } from './PaymentAccount';

// An account wallet pays from the coins of all its used addresses and sends change to a change
// address of its own; the development chain judges every payment as a node does.

const testnet = ApplicationProperties.NETWORKS[1];
const newAddress = () => KeyService.payToWitnessPublicKeyHash({ network: testnet })!.address;

let devnet: Devnet;
let control: DevnetChain['control'];
// Both variables are unset until this callback runs, so the helpers below read them only when
// called.
withFaultedTestnetExplorer((chain) => ({ devnet, control } = chain));

type Funding = [chain: AccountChain, index: number, sats: number][];

/**
 * A fresh account whose addresses hold these confirmed coins, with the used indices discovery
 * would have stored for them.
 */
async function accountPaying(funding: Funding) {
  const made = (await WalletService.addAccount({ name: 'a', network: testnet })) as AccountWallet;
  // Derives addresses from the account's own record, so a test can name any of them by chain and
  // index.
  const at = (chain: AccountChain, index: number) =>
    accountAddress(made.account, testnet, chain, index).address;
  for (const [chain, index, sats] of funding)
    await control.faucet('testnet', at(chain, index), sats);
  // One block after all the faucet payments confirms them together.
  await control.mine('testnet');
  // The highest funded index of a chain, or -1 when none is. With coins at receive 0 and 1 only,
  // receiveUsed is 1 and changeUsed is -1, so the first change goes to change index 0.
  const highest = (chain: AccountChain) =>
    Math.max(-1, ...funding.filter(([c]) => c === chain).map(([, index]) => index));
  // The record was made before the funding, so the used indices are set on a copy of it.
  const wallet = {
    ...made,
    account: {
      ...made.account,
      receiveUsed: highest(RECEIVE_CHAIN),
      changeUsed: highest(CHANGE_CHAIN),
    },
  };
  const args = { ...wallet, network: testnet };
  const toAddress = newAddress();
  // The recipient stays the same for one account unless a test names another, so two calls with
  // one amount ask for the same payment.
  const quoteOf = async (amount: number, rate = 2, to = toAddress) =>
    (await WalletService.fee({ ...args, toAddress: to, amount, rate }))!;
  return { wallet, args, at, toAddress, quoteOf };
}

type Seen = ExplorerTransaction & { fee: number };
/**
 * Asks the development chain directly instead of going through ExplorerService, so the
 * expectations do not lean on the wallet's own reading.
 */
const get = async (path: string) => (await fetch(`${devnet.url}testnet/api/${path}`)).json();
const seen = async (txid: string) => (await get(`tx/${txid}`)) as Seen;
const inputsOf = (tx: Seen) => tx.vin.map((input) => input.prevout?.scriptpubkey_address);
/**
 * Pairs in output order, so that a comparison also fixes the recipient first and the change
 * second.
 */
const outputsOf = (tx: Seen) => tx.vout.map((o) => [o.scriptpubkey_address, o.value]);

it('a send from three addresses pays the quoted fee to the satoshi, its change to the next change address', async () => {
  // The coins make 75,000 and the two largest only 55,000, so a payment of 60,000 has to spend all
  // three. They are funded out of order to show that the quote sorts them.
  const { args, at, toAddress, quoteOf } = await accountPaying([
    [CHANGE_CHAIN, 0, 25_000],
    [RECEIVE_CHAIN, 1, 30_000],
    [RECEIVE_CHAIN, 0, 20_000],
  ]);
  const quoted = await quoteOf(60_000);
  // Receive addresses first, then change ones, each by index.
  expect(quoted.coins.map((coin) => coin.address)).toEqual([
    undefined,
    at(RECEIVE_CHAIN, 1),
    at(CHANGE_CHAIN, 0),
  ]);
  // Change index 0 already holds a coin, so the next one is 1.
  expect(quoted.changeTo).toEqual({ address: at(CHANGE_CHAIN, 1), index: 1 });

  const sent = (await WalletService.send({ ...args, quote: quoted }))!;
  expect(sent.status).toBe('sent');
  const tx = await seen(sent.txid);
  expect(tx.fee).toBe(quoted.fee);
  expect(inputsOf(tx)).toEqual([at(RECEIVE_CHAIN, 0), at(RECEIVE_CHAIN, 1), at(CHANGE_CHAIN, 0)]);
  expect(outputsOf(tx)).toEqual([
    [toAddress, 60_000],
    [at(CHANGE_CHAIN, 1), quoted.change],
  ]);
  expect(quoted.change).toBe(75_000 - 60_000 - quoted.fee);
  await control.mine('testnet');
  expect((await seen(sent.txid)).status.confirmed).toBe(true);
});

it('the next payment before the account is read again takes the change address after the one kept', async () => {
  const { wallet, args, at, quoteOf } = await accountPaying([
    [RECEIVE_CHAIN, 0, 50_000],
    [RECEIVE_CHAIN, 1, 50_000],
  ]);
  // The same args serve both payments, with changeUsed still at -1. What moves the second one on
  // to change index 1 is the first payment, kept in the stored account.
  const first = (await WalletService.send({ ...args, quote: await quoteOf(20_000) }))!;
  const next = await quoteOf(20_000);
  // The coin at receive index 0 is taken by the payment still waiting.
  expect(next.coins.map((coin) => coin.address)).toEqual([at(RECEIVE_CHAIN, 1)]);
  expect(next.changeTo).toEqual({ address: at(CHANGE_CHAIN, 1), index: 1 });
  const second = (await WalletService.send({ ...args, quote: next }))!;
  expect(second.status).toBe('sent');

  // The change is the second output, after the recipient's.
  const change = (txid: string) => seen(txid).then((tx) => tx.vout[1].scriptpubkey_address);
  expect([await change(first.txid), await change(second.txid)]).toEqual([
    at(CHANGE_CHAIN, 0),
    at(CHANGE_CHAIN, 1),
  ]);
  // The waiting payments bring their change back to those addresses.
  const waiting = await PaymentAccount.waiting('testnet', wallet.address);
  // Newest first, so the second payment's change address leads.
  expect(waiting.map((payment) => payment.changeAddress)).toEqual([
    at(CHANGE_CHAIN, 1),
    at(CHANGE_CHAIN, 0),
  ]);
});

it('Max pays every coin worth spending from every address, less the fee, with no change', async () => {
  const { args, at, toAddress } = await accountPaying([
    [RECEIVE_CHAIN, 0, 40_000],
    [RECEIVE_CHAIN, 2, 300],
    [CHANGE_CHAIN, 0, 15_000],
    [CHANGE_CHAIN, 3, 5_000],
  ]);
  // At 5 sat/vB a coin of 300 costs more to spend than it holds.
  const all = (await WalletService.feeOfAll({ ...args, toAddress, rate: 5 }))!;
  // The three coins make 60,000. An input of this kind takes about 68 vB, some 340 satoshi at this
  // rate, so the coin of 300 at receive index 2 stays behind.
  expect(all.coins.map((coin) => coin.address)).toEqual([
    undefined,
    at(CHANGE_CHAIN, 0),
    at(CHANGE_CHAIN, 3),
  ]);
  expect(all).toMatchObject({ change: 0, all: true, amount: 60_000 - all.fee });
  // Without change there is no address to name, and the next payment can still use that index.
  expect(all.changeTo).toBeUndefined();

  const sent = (await WalletService.send({ ...args, quote: all }))!;
  expect(sent.status).toBe('sent');
  const tx = await seen(sent.txid);
  expect(tx.fee).toBe(all.fee);
  expect(outputsOf(tx)).toEqual([[toAddress, all.amount]]);
});

it('a speed-up of a send from three addresses adds a coin of a fourth and keeps its change address', async () => {
  const { wallet, args, at, toAddress, quoteOf } = await accountPaying([
    [RECEIVE_CHAIN, 0, 20_000],
    [RECEIVE_CHAIN, 1, 30_000],
    [CHANGE_CHAIN, 0, 25_000],
    [CHANGE_CHAIN, 1, 40_000],
  ]);
  // Three coins make 75,000, which covers 74,000 and the fee but leaves less than 1,000 as change.
  // That is too little to raise the rate from, so the speed-up below needs a further coin.
  const quoted = await quoteOf(74_000);
  // Change indices 0 and 1 are both used.
  expect(quoted.changeTo?.address).toBe(at(CHANGE_CHAIN, 2));
  const original = (await WalletService.send({ ...args, quote: quoted }))!;
  // Offered for the account, whose addresses its inputs are; not for the first address alone.
  const row = {
    ...(await seen(original.txid)),
    sender: true,
    from: '',
    to: '',
    value: '',
    time: '',
  };
  expect(SpeedUpService.canSpeedUp(row, wallet, testnet)).toBe(true);
  expect(SpeedUpService.canSpeedUp(row, { address: wallet.address }, testnet)).toBe(false);

  // Its change cannot pay 10 sat/vB: the replacement adds the coin of the second change address.
  const speedUp = { ...args, txid: original.txid, rate: 10 };
  // The fee quoted here is passed back to speedUp, so the replacement is held to the figure that
  // was shown.
  const { fee } = (await SpeedUpService.quote(speedUp))!;
  const replacement = (await SpeedUpService.speedUp({ ...speedUp, fee }))!;
  expect(replacement).toMatchObject({ status: 'sent', replaces: original.txid });
  const tx = await seen(replacement.txid);
  expect(inputsOf(tx)).toEqual([
    at(RECEIVE_CHAIN, 0),
    at(RECEIVE_CHAIN, 1),
    at(CHANGE_CHAIN, 0),
    at(CHANGE_CHAIN, 1),
  ]);
  // The speed-up states its fee in another unit than the chain does, hence the conversion.
  expect(tx.fee).toBe(UnitService.toSatoshi(fee));
  // All four coins make 115,000. The recipient's amount is untouched; the higher fee comes out of
  // the change, which returns to the address the original named.
  expect(outputsOf(tx)).toEqual([
    [toAddress, 74_000],
    [at(CHANGE_CHAIN, 2), 115_000 - 74_000 - tx.fee],
  ]);
  await control.mine('testnet');
  expect((await seen(replacement.txid)).status.confirmed).toBe(true);
  // Once the replacement has confirmed, the original can no longer do so, as they spend the same
  // coins; neither is left waiting.
  await expect(WalletService.reviewPayments(args)).resolves.toEqual([]);
});

it("a coin listed under another of the account's addresses than the one it pays is refused", async () => {
  // The first coin alone cannot pay 20,500, so the second address's list matters to the quote.
  const { at, quoteOf } = await accountPaying([
    [RECEIVE_CHAIN, 0, 20_000],
    [RECEIVE_CHAIN, 1, 1_000],
  ]);
  // The explorer lists the first address's coin under the second one too.
  const listed = await get(`address/${at(RECEIVE_CHAIN, 0)}/utxo`);
  // Only the second address's list is swapped. The coin in it is real and unspent, but its output
  // pays the first address, which shows once the listing is held against the transaction.
  await control.fault({
    path: `${at(RECEIVE_CHAIN, 1)}/utxo$`,
    status: 200,
    body: JSON.stringify(listed),
    contentType: 'application/json',
    count: 5,
  });
  await expect(quoteOf(20_500)).rejects.toThrow('Unspent output does not match its transaction');
});

it('an address whose coin list the explorer refuses pays from its history, beside the others', async () => {
  const { args, at, toAddress, quoteOf } = await accountPaying([
    [RECEIVE_CHAIN, 0, 10_000],
    [RECEIVE_CHAIN, 1, 10_000],
    [RECEIVE_CHAIN, 1, 10_000],
  ]);
  // The second address holds two coins and so passes the limit, while the first, with one, is
  // still listed.
  await control.setUtxoLimit(1);
  // The limit is lifted even when the quote fails, because the tests after this one use the same
  // chain.
  const quoted = await quoteOf(25_000).finally(() => control.setUtxoLimit(null));
  // Two coins make only 20,000, so 25,000 needs all three, including both at the address that
  // could not be listed.
  expect(quoted.coins.map((coin) => coin.address)).toEqual([
    undefined,
    at(RECEIVE_CHAIN, 1),
    at(RECEIVE_CHAIN, 1),
  ]);
  const sent = (await WalletService.send({ ...args, quote: quoted }))!;
  expect((await seen(sent.txid)).fee).toBe(quoted.fee);
  expect(outputsOf(await seen(sent.txid))[0]).toEqual([toAddress, 25_000]);
});

it('a quote whose change address another payment took meanwhile is not signed', async () => {
  const { wallet, args, quoteOf } = await accountPaying([[RECEIVE_CHAIN, 0, 50_000]]);
  const quoted = await quoteOf(20_000);
  // Sent meanwhile from another tab, of other coins: it takes the change address the quote named.
  const other: AccountPayment = {
    txid: 'ab'.repeat(32),
    hex: '00',
    coins: [{ txid: 'cd'.repeat(32), vout: 0, value: 30_000 }],
    amount: 10_000,
    toAddress: newAddress(),
    fee: 300,
    change: 19_700,
    changeTo: quoted.changeTo,
    state: 'sent',
  };
  // Written straight to the store, as another tab would leave it. Its coin is none of the quoted
  // ones, so the change address is the only thing the two payments share.
  await NimbraStorageService.setItem(PaymentAccount.keyOf('testnet', wallet.address), [other]);
  const send = WalletService.send({ ...args, quote: quoted });
  const refused = (await send.catch((error: unknown) => error)) as QuoteChangedError;
  expect(refused).toBeInstanceOf(QuoteChangedError);
  // The error brings a new quote that can be shown instead, its change one index further: 1 where
  // the first named 0.
  expect(refused.quote!.changeTo!.index).toBe(quoted.changeTo!.index + 1);
});

it("after a refusal the next payment, which spends one of the refused one's coins, takes its change address again", async () => {
  const { wallet, args, at, quoteOf } = await accountPaying([
    [RECEIVE_CHAIN, 0, 50_000],
    [RECEIVE_CHAIN, 1, 50_000],
  ]);
  // Refused without being relayed, so the chain never holds this payment and its coins stay
  // unspent.
  await control.fault({ path: '/tx$', status: 400, body: 'min relay fee not met' });
  const refused = await quoteOf(20_000);
  await expect(WalletService.send({ ...args, quote: refused })).rejects.toMatchObject({
    kind: 'refused',
  });
  // A refused payment stays in the account, and the next quote takes its coin and its change
  // address from there.
  const [kept] = await PaymentAccount.stored('testnet', wallet.address);
  expect(kept).toMatchObject({ state: 'refused', changeTo: refused.changeTo });

  // Another rate makes this a different transaction from the refused one, not the same bytes
  // again.
  const next = await quoteOf(20_000, 3);
  expect(next.changeTo).toEqual(refused.changeTo);
  // Sharing a coin means that at most one of the two can ever confirm, which is also why they may
  // use the same change address.
  expect(next.coins[0]).toEqual(refused.coins[0]);
  const sent = (await WalletService.send({ ...args, quote: next }))!;
  expect(sent.status).toBe('sent');
  expect(outputsOf(await seen(sent.txid))[1]).toEqual([at(CHANGE_CHAIN, 0), next.change]);
});

it('a payment whose broadcast went unanswered is found sent by the next press, which pays nothing more', async () => {
  const { args, toAddress, quoteOf } = await accountPaying([
    [RECEIVE_CHAIN, 0, 30_000],
    [CHANGE_CHAIN, 0, 30_000],
  ]);
  const quoted = await quoteOf(40_000);
  // Relayed, unanswered, and then not found out at once.
  await control.fault({ path: '/tx$', status: 503, relay: true });
  // With this lookup failing as well, the send cannot tell whether the payment arrived and reports
  // 'unknown'.
  await control.fault({ path: '/hex$', status: 503 });
  const first = (await WalletService.send({ ...args, quote: quoted }))!;
  expect(first.status).toBe('unknown');
  // Pressing again for the same amount and recipient returns the first payment's id, marked as
  // earlier, now known to be sent.
  const again = (await WalletService.send({ ...args, quote: await quoteOf(40_000) }))!;
  expect(again).toMatchObject({ status: 'sent', earlier: true, txid: first.txid });
  await control.mine('testnet');
  // The recipient's confirmed history is the proof: a second payment would appear in it beside the
  // first.
  const paid = (await get(`address/${toAddress}/txs/chain`)) as ExplorerTransaction[];
  expect(paid.map((tx) => tx.txid)).toEqual([first.txid]);
});
