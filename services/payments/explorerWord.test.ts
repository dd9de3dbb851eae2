import { ApplicationProperties } from '../../config/ApplicationProperties';
import type { Devnet } from '../../devnet/index';
import type { ExplorerTransaction } from '../ExplorerService';
import { KeyService } from '../KeyService';
import { SpeedUpService } from '../SpeedUpService';
import { QuoteChangedError, WalletService } from '../WalletService';
import { withFaultedTestnetExplorer, type DevnetChain } from '../fixtures/devnetChain';
import { asAnotherDevice } from '../fixtures/paymentAccount';
import type { Wallet } from '../records';
import { PaymentAccount } from './PaymentAccount';

// What the explorer says of the wallet's own coins and payments is checked where it can be:
// a made-up spender, a refusal of a payment it relayed, a coin list behind its mempool and a
// coin list changed between quote and send each end in one payment, of the fee shown.

const testnet = ApplicationProperties.NETWORKS[1];
const newAddress = () => KeyService.payToWitnessPublicKeyHash({ network: testnet })!.address;

let devnet: Devnet;
let control: DevnetChain['control'];
withFaultedTestnetExplorer((chain) => ({ devnet, control } = chain));

/** A fresh wallet with confirmed coins of these values, and its sends to one recipient. */
async function payer(values: number[]) {
  const wallet: Wallet = await WalletService.add({ name: 'w', network: testnet });
  const funding = await control.fund('testnet', wallet.address, ...values);
  const args = { ...wallet, network: testnet };
  const toAddress = newAddress();
  const quoteOf = async (amount: number, rate = 2, to = toAddress) =>
    (await WalletService.fee({ ...args, toAddress: to, amount, rate }))!;
  const pay = async (amount: number, rate = 2, to = toAddress) =>
    WalletService.send({ ...args, quote: await quoteOf(amount, rate, to) });
  return { wallet, args, funding, toAddress, quoteOf, pay };
}

const get = async (path: string) => (await fetch(`${devnet.url}testnet/api/${path}`)).json();

/** The confirmed payments to the address, after a block. */
async function paidAfterBlock(address: string) {
  await control.mine('testnet');
  const confirmed = (await get(`address/${address}/txs/chain`)) as ExplorerTransaction[];
  return confirmed.map((tx) => tx.vout.find((o) => o.scriptpubkey_address === address)?.value);
}

/** Every raw transaction but the funding ones is unknown to the explorer, for `count` asks. */
const unknownBut = (funding: string[], count = 10) => ({
  path: `^(?!.*(${funding.join('|')})).*/hex$`,
  status: 404,
  count,
});

const json = (body: unknown, count = 10) => ({
  status: 200,
  body: JSON.stringify(body),
  contentType: 'application/json',
  count,
});

it('a made-up spender of a relayed payment does not make it forgotten: the next press pays nothing more', async () => {
  const { funding, toAddress, pay } = await payer([100_000, 100_000]);
  // Relayed, answered 503; then the payment is unknown and its coin spent by a made-up id.
  await control.fault({ path: '/tx$', status: 503, relay: true, count: 2 });
  await control.fault(unknownBut(funding));
  const madeUp = { spent: true, txid: 'ab'.repeat(32), vin: 0, status: { confirmed: true } };
  await control.fault({ path: '/outspend/', ...json(madeUp) });
  const first = (await pay(50_000))!;
  expect(first.status).toBe('unknown');

  await control.clearFaults();
  const second = (await pay(50_000))!;
  expect(second).toMatchObject({ status: 'sent', earlier: true, txid: first.txid });
  expect(await paidAfterBlock(toAddress)).toEqual([50_000]);
});

it('a refusal from an explorer that relayed the payment changes nothing: the next press finds it', async () => {
  const { wallet, funding, toAddress, pay } = await payer([100_000, 100_000]);
  await control.fault({
    path: '/tx$',
    status: 400,
    body: 'min relay fee not met, 100 < 141',
    relay: true,
  });
  await control.fault(unknownBut(funding));
  await control.fault({ path: '/outspend/', ...json({ spent: false }) });
  await expect(pay(50_000)).rejects.toMatchObject({ kind: 'refused' });
  // Nothing a person sees: no payment waits.
  await expect(PaymentAccount.waiting('testnet', wallet.address)).resolves.toEqual([]);

  await control.clearFaults();
  const next = (await pay(50_000))!;
  expect(next).toMatchObject({ status: 'sent', earlier: true, amount: 50_000 });
  expect(await paidAfterBlock(toAddress)).toEqual([50_000]);
});

it('a coin list behind the mempool never makes a payment replace the one sent before it', async () => {
  const { wallet, args, toAddress, pay } = await payer([100_000, 100_000]);
  const before = await get(`address/${wallet.address}/utxo`);
  const a = (await pay(30_000))!;
  expect(a.status).toBe('sent');
  // The list as it was before that payment, as an indexer a few seconds behind shows it.
  await control.fault({ path: `${wallet.address}/utxo$`, ...json(before) });
  const spentByA = ((await get(`tx/${a.txid}`)) as ExplorerTransaction).vin.map((i) => i.txid);

  const toB = newAddress();
  const all = (await WalletService.feeOfAll({ ...args, toAddress: toB, rate: 10 }))!;
  expect(all.coins.map((coin) => coin.txid)).not.toContain(spentByA[0]);
  const b = (await pay(30_000, 10, toB))!;
  expect(b.status).toBe('sent');
  expect(await paidAfterBlock(toAddress)).toEqual([30_000]);
  expect(await paidAfterBlock(toB)).toEqual([30_000]);
});

it('a coin confirmed between quote and send changes nothing paid: the send pays the fee shown', async () => {
  const { wallet, args, toAddress, quoteOf } = await payer([100_000]);
  const quoted = await quoteOf(50_000, 1);
  // A coin that covers amount and fee with change below dust, listed first.
  const late = await control.fund('testnet', wallet.address, 50_000 + quoted.fee + 109);
  const listed = (await get(`address/${wallet.address}/utxo`)) as { txid: string }[];
  const lateFirst = [...listed].sort((x) => (x.txid === late[0] ? -1 : 1));
  await control.fault({ path: `${wallet.address}/utxo$`, ...json(lateFirst) });
  const { txid } = (await WalletService.send({ ...args, quote: quoted }))!;
  const sent = (await get(`tx/${txid}`)) as ExplorerTransaction & { fee: number };
  expect(sent.fee).toBe(quoted.fee);
  expect(sent.vin.map((input) => input.txid)).toEqual(quoted.coins.map((coin) => coin.txid));
  expect(await paidAfterBlock(toAddress)).toEqual([50_000]);
});

it('a coin of the quote spent before the send signs nothing, and the new quote comes with the refusal', async () => {
  const { wallet, args, quoteOf, pay } = await payer([100_000, 100_000]);
  const quoted = await quoteOf(50_000);
  // Spent from another device holding the key, after the quote.
  await asAnotherDevice(wallet.address, async () => {
    expect((await pay(60_000, 2, newAddress()))!.status).toBe('sent');
  });
  const posts = () => devnet.requests.filter((r) => r.method === 'POST').length;
  const before = posts();
  const send = WalletService.send({ ...args, quote: quoted });
  await expect(send).rejects.toBeInstanceOf(QuoteChangedError);
  const { quote: fresh } = (await send.catch(
    (error: QuoteChangedError) => error,
  )) as QuoteChangedError;
  expect(fresh).toMatchObject({ amount: 50_000, toAddress: quoted.toAddress });
  expect(fresh!.coins).not.toEqual(quoted.coins);
  expect(posts()).toBe(before);
});

it('a payment and its replacement leave the account once one of them confirms, and not before', async () => {
  const { wallet, args, toAddress, pay } = await payer([100_000, 100_000]);
  const original = (await pay(30_000, 1))!;
  const speedUp = { ...args, txid: original.txid, rate: 10 };
  const { fee } = (await SpeedUpService.quote(speedUp))!;
  const replacement = (await SpeedUpService.speedUp({ ...speedUp, fee }))!;
  expect(replacement.status).toBe('sent');
  const waiting = await WalletService.reviewPayments(args);
  expect(waiting.map((p) => [p.txid, p.outcome, p.replaces])).toEqual([
    [replacement.txid, 'sent', original.txid],
    [original.txid, 'sent', undefined],
  ]);

  expect(await paidAfterBlock(toAddress)).toEqual([30_000]);
  await expect(WalletService.reviewPayments(args)).resolves.toEqual([]);
  await expect(PaymentAccount.stored('testnet', wallet.address)).resolves.toEqual([]);
});

it('a coin list behind the mempool never gives a speed-up a coin of another waiting payment', async () => {
  const { wallet, args, toAddress, pay } = await payer([30_000, 100_000, 100_000]);
  const before = await get(`address/${wallet.address}/utxo`);
  const a = (await pay(25_000, 1))!;
  const toB = newAddress();
  const b = (await pay(90_000, 1, toB))!;
  const spentByB = ((await get(`tx/${b.txid}`)) as ExplorerTransaction).vin.map((i) => i.txid);
  await control.fault({ path: `${wallet.address}/utxo$`, ...json(before) });
  // A's change cannot pay 50 sat/vB: the speed-up adds a coin, never B's.
  const speedUp = { ...args, txid: a.txid, rate: 50 };
  const { fee } = (await SpeedUpService.quote(speedUp))!;
  const faster = (await SpeedUpService.speedUp({ ...speedUp, fee }))!;
  expect(faster.status).toBe('sent');
  const added = ((await get(`tx/${faster.txid}`)) as ExplorerTransaction).vin.map((i) => i.txid);
  expect(added).not.toContain(spentByB[0]);
  expect(await paidAfterBlock(toAddress)).toEqual([25_000]);
  expect(await paidAfterBlock(toB)).toEqual([90_000]);
});

it('a send of a quote the wallet has paid already, found sent by a check, signs nothing and says it went out', async () => {
  const { args, funding, toAddress, quoteOf } = await payer([200_000]);
  const quoted = await quoteOf(100_000);
  await control.fault({ path: '/tx$', status: 503, relay: true });
  // The explorer cannot be asked about it at once: its outcome stays unknown.
  await control.fault({ ...unknownBut(funding, 1), status: 503 });
  const first = (await WalletService.send({ ...args, quote: quoted }))!;
  expect(first.status).toBe('unknown');
  // A review leaves a payment in doubt as it is: only Send or Check now settles it.
  await expect(WalletService.reviewPayments(args)).resolves.toMatchObject([{ outcome: 'unknown' }]);
  // Check now finds it sent; the form still holds the quote it paid.
  await expect(WalletService.checkEarlier(args)).resolves.toMatchObject({ status: 'sent' });
  const posts = () => devnet.requests.filter((r) => r.method === 'POST').length;
  const before = posts();
  await expect(WalletService.send({ ...args, quote: quoted })).resolves.toMatchObject({
    status: 'sent',
    earlier: true,
    txid: first.txid,
  });
  expect(posts()).toBe(before);
  expect(await paidAfterBlock(toAddress)).toEqual([100_000]);
  await expect(WalletService.reviewPayments(args)).resolves.toEqual([]);
});

it('two refusals in a row leave the wallet able to pay, once, from a coin of each', async () => {
  const { wallet, args, toAddress, quoteOf, pay } = await payer([100_000, 100_000]);
  await control.fault({ path: '/tx$', status: 400, body: 'min relay fee not met', count: 2 });
  await expect(pay(50_000)).rejects.toMatchObject({ kind: 'refused' });
  // Paid again at a higher rate, as a person does after that answer.
  await expect(pay(50_000, 3)).rejects.toMatchObject({ kind: 'refused' });
  const refused = await PaymentAccount.stored('testnet', wallet.address);
  expect(refused.map((p) => p.state)).toEqual(['refused', 'refused']);

  // Both refused payments spend the same coin: the next one takes it once.
  const quoted = await quoteOf(50_000, 4);
  const outpoints = quoted.coins.map((coin) => `${coin.txid}:${coin.vout}`);
  expect(new Set(outpoints).size).toBe(outpoints.length);
  const spends = quoted.coins.reduce((sum, coin) => sum + coin.value, 0);
  expect(spends).toBe(quoted.total + quoted.change);
  const sent = (await WalletService.send({ ...args, quote: quoted }))!;
  expect(sent.status).toBe('sent');
  expect(await paidAfterBlock(toAddress)).toEqual([50_000]);
});

it('a refused payment the explorer shows as waiting is not sped up over the payment that took its coin', async () => {
  const { wallet, args, pay } = await payer([100_000]);
  await control.fault({ path: '/tx$', status: 400, body: 'min relay fee not met' });
  await expect(pay(50_000)).rejects.toMatchObject({ kind: 'refused' });
  const [refused] = await PaymentAccount.stored('testnet', wallet.address);
  const toB = newAddress();
  expect((await pay(30_000, 2, toB))!.status).toBe('sent');

  // The explorer shows the refused payment as if it waited, spending its coin.
  const [coin] = refused.coins;
  const text = { status: 200, body: refused.hex, contentType: 'text/plain', count: 10 };
  await control.fault({ path: `tx/${refused.txid}/hex$`, ...text });
  const waiting = { spent: true, txid: refused.txid, vin: 0, status: { confirmed: false } };
  await control.fault({ path: `tx/${coin.txid}/outspend/${coin.vout}$`, ...json(waiting) });
  await control.fault({ path: `tx/${refused.txid}/outspend/`, ...json({ spent: false }) });
  const speedUp = { ...args, txid: refused.txid, rate: 20 };
  const replacement = SpeedUpService.quote(speedUp).then((quoted) =>
    SpeedUpService.speedUp({ ...speedUp, fee: quoted!.fee }),
  );
  await expect(replacement).rejects.toMatchObject({ reason: 'notReplaceable' });
  await control.clearFaults();
  expect(await paidAfterBlock(toB)).toEqual([30_000]);
});

it('a payment whose replacement is in doubt can still be sped up: both pay the same', async () => {
  const { args, pay } = await payer([100_000]);
  const original = (await pay(30_000, 1))!;
  const speedUp = { ...args, txid: original.txid, rate: 5 };
  const { fee } = (await SpeedUpService.quote(speedUp))!;
  // Never relayed, and not answered, nor when broadcast again.
  await control.fault({ path: '/tx$', status: 503, count: 2 });
  const inDoubt = (await SpeedUpService.speedUp({ ...speedUp, fee }))!;
  expect(inDoubt.status).toBe('unknown');
  await expect(SpeedUpService.quote({ ...speedUp, rate: 10 })).resolves.toMatchObject({
    withdrawAmount: 0.0003,
  });
});
