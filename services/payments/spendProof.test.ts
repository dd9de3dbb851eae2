/*
 * Checks when a transaction the explorer names as the spender of a coin counts as proof that the
 * wallet itself spent it. Real transactions are signed over generated funding transactions, then
 * altered in one respect and served through a spy on `ExplorerService.findTx`, so each verdict
 * comes from the bytes and the coin given. The first two groups put `isSpentByWallet` to a wallet
 * with a single key. The last one goes through `PendingPaymentService.look` with an account of
 * several addresses, where the key must also be the one of the coin's own address. The
 * transactions signed at the top of a group are shared by its cases, so a case alters a copy
 * parsed from their hex.
 */
import { accountAddress, accountOf, RECEIVE_CHAIN } from '../AccountKeys';
import {
  address,
  ECPair,
  hexToBytes,
  p2wpkhSignatureHash,
  script,
  sign,
  Transaction,
} from '../Bitcoin';
import { ExplorerService } from '../ExplorerService';
import { fundingTransactions, TESTNET_PAYER } from '../fixtures/fundingTransactions';
import { KeyService } from '../KeyService';
import { PendingPaymentService } from '../PendingPaymentService';
import { signPayment } from '../WalletService';
import type { AccountPayment, Coin } from './PaymentAccount';
import { isSpentByWallet } from './spendProof';
import { coinScripts, spendingKeys } from './spendingKeys';

const { network } = TESTNET_PAYER;
const walletScript = address.toOutputScript(TESTNET_PAYER.address, network.value);
const { utxos, hexById } = fundingTransactions(
  TESTNET_PAYER.address,
  network.value,
  [30_000, 20_000],
);
const previous = new Map([...hexById].map(([id, hex]) => [id, hexToBytes(hex)]));
/**
 * `second`, worth 20,000, is the coin most cases ask about; it is spent by input 1 of `signed`, as
 * the inputs keep this order.
 */
const [first, second] = utxos.map(({ txid, vout, value }) => ({ txid, vout, value }));

/** A payment of the wallet's key spending both coins, as the explorer would serve it. */
const signed = signPayment(
  { ...TESTNET_PAYER, amount: 40_000 },
  { inputs: [first, second], total: 50_000 },
  previous,
  40_000,
  300,
  true,
).tx;

/** The same payment with the second input's witness key replaced by another key's. */
function withOtherKey(): Transaction {
  const tx = Transaction.fromHex(signed.toHex());
  const other = KeyService.payToWitnessPublicKeyHash({ network })!;
  // The signature stays and the public key beside it changes. A transaction id does not cover
  // witnesses, so the id is still that of `signed` and a comparison of ids cannot tell the two
  // apart.
  tx.ins[1].witness = [tx.ins[1].witness[0], ECPair.fromWIF(other.wif!, network.value).publicKey];
  return tx;
}

afterEach(() => jest.restoreAllMocks());

/**
 * An id missing from the map resolves to null, which is how the case with an empty map serves
 * nothing.
 */
const served = (answers: Map<string, string | null>) =>
  jest.spyOn(ExplorerService, 'findTx').mockImplementation(async (id) => answers.get(id) ?? null);

describe('a spender proves a coin spent by the wallet', () => {
  const otherScript = address.toOutputScript(
    KeyService.payToWitnessPublicKeyHash({ network })!.address,
    network.value,
  );
  // The first row is the proof that holds; each later row changes one thing in it. A BIP143
  // signature commits to the value of the coin it spends, so 20,001 in place of 20,000 gives
  // another hash and the signature no longer verifies.
  it.each<
    [string, () => Map<string, string | null>, { value?: number; script?: Uint8Array }, boolean]
  >([
    [
      "its bytes, signed by the wallet's key over the coin",
      () => new Map([[signed.getId(), signed.toHex()]]),
      {},
      true,
    ],
    ['nothing served for the id', () => new Map(), {}, false],
    [
      'bytes of another transaction served for the id',
      () => new Map([[signed.getId(), Transaction.fromHex(hexById.get(first.txid)!).toHex()]]),
      {},
      false,
    ],
    [
      'a value the signature does not commit to',
      () => new Map([[signed.getId(), signed.toHex()]]),
      { value: 20_001 },
      false,
    ],
    [
      'the coin of another key',
      () => new Map([[signed.getId(), signed.toHex()]]),
      { script: otherScript },
      false,
    ],
  ])('only with %s', async (_, answers, { value, script }, proven) => {
    served(answers());
    const coin = { ...second, value: value ?? second.value };
    await expect(isSpentByWallet(signed.getId(), coin, script ?? walletScript)).resolves.toBe(
      proven,
    );
  });

  it('not with a witness whose key is not the one the coin pays', async () => {
    const tx = withOtherKey();
    served(new Map([[tx.getId(), tx.toHex()]]));
    await expect(isSpentByWallet(tx.getId(), second, walletScript)).resolves.toBe(false);
  });

  it('not for a coin the transaction does not spend', async () => {
    served(new Map([[signed.getId(), signed.toHex()]]));
    // The funding transaction's id stays and the output number changes, so a match on the id alone
    // would wrongly pass. This needs `second` to sit at an output other than 0.
    const elsewhere = { ...second, vout: 0 };
    await expect(isSpentByWallet(signed.getId(), elsewhere, walletScript)).resolves.toBe(false);
  });
});

describe('a spender whose id the signatures do not fix proves nothing', () => {
  // BIP143 signatures do not cover input scripts: one added under a wallet's real signatures
  // makes a new id for a transaction that no node would take, since the coins are native SegWit.
  it.each([
    ['the input that spends the coin', 1],
    ['another input', 0],
  ])('a script added to %s', async (_, input) => {
    const tx = Transaction.fromHex(signed.toHex());
    // Input scripts are part of what the id is hashed over, unlike witnesses, so the id changes
    // while both signatures still verify.
    tx.ins[input].script = Uint8Array.of(0x01, 0x00);
    expect(tx.getId()).not.toBe(signed.getId());
    served(new Map([[tx.getId(), tx.toHex()]]));
    await expect(isSpentByWallet(tx.getId(), second, walletScript)).resolves.toBe(false);
  });
});

describe("an account's spender proves a coin spent only under that coin's own key", () => {
  const made = accountOf(network, 'abandon '.repeat(11) + 'about')!;
  // Receive index 1 counts as used, and `other` below is the address at that index.
  const account = { ...made.account, receiveUsed: 1 };
  const holder = { address: made.address, network, mnemonic: made.mnemonic, account };
  const other = accountAddress(account, network, RECEIVE_CHAIN, 1).address;
  const atHome = fundingTransactions(made.address, network.value, [30_000]);
  const away = fundingTransactions(other, network.value, [20_000, 25_000]);
  const [home] = atHome.utxos;
  // A coin without an `address` belongs to the wallet's own one; the second names the account's
  // other address. Together they make the 55,000 spent below: 30,000 + 25,000.
  const coins = [
    { txid: home.txid, vout: home.vout, value: home.value },
    { txid: away.utxos[1].txid, vout: away.utxos[1].vout, value: 25_000, address: other },
  ];
  const funding = new Map(
    [...atHome.hexById, ...away.hexById].map(([id, hex]) => [id, hexToBytes(hex)]),
  );
  const keys = spendingKeys(holder, []);
  const spender = signPayment(
    { ...holder, toAddress: TESTNET_PAYER.toAddress, amount: 50_000, keys },
    { inputs: coins, total: 55_000 },
    funding,
    50_000,
    300,
    true,
  ).tx;

  /** The spender with the first coin's input signed by the other address's key instead. */
  function signedByOther(): Transaction {
    const tx = Transaction.fromHex(spender.toHex());
    const key = keys.signers([other]).get(other)!;
    const otherScript = address.toOutputScript(other, network.value);
    // The hash is taken over the other address's script with the coin's true value, so the
    // signature is valid for that script though the coin pays the wallet's own address.
    const hash = p2wpkhSignatureHash(tx, 0, { script: otherScript, value: BigInt(home.value) });
    tx.ins[0].witness = [
      script.signature.encode(sign(hash, key.privateKey!), Transaction.SIGHASH_ALL),
      key.publicKey,
    ];
    return tx;
  }

  // The record's id differs from the spender's, so the spender counts as another transaction that
  // took its coin. With one coin in it, the verdict rests on that coin alone.
  const payment = (coin: Coin): AccountPayment => ({
    txid: 'ee'.repeat(32),
    hex: '00',
    coins: [coin],
    amount: 10_000,
    toAddress: TESTNET_PAYER.toAddress,
    fee: 300,
    change: 0,
    state: 'sent',
  });

  it.each<[string, () => Transaction, Coin, string]>([
    ["the wallet's own address, by its key", () => spender, coins[0], 'spentByWallet'],
    ['another address of the account, by its key', () => spender, coins[1], 'spentByWallet'],
    ["the wallet's own address, by another address's key", signedByOther, coins[0], 'unproven'],
  ])('a coin at %s', async (_, spent, coin, kind) => {
    const tx = spent();
    served(new Map([[tx.getId(), tx.toHex()]]));
    // The explorer reports a confirmed spend in each row, so its word alone cannot explain why the
    // last one stays unproven.
    jest
      .spyOn(ExplorerService, 'getOutspend')
      .mockResolvedValue({ spent: true, txid: tx.getId(), confirmed: true });
    const look = PendingPaymentService.look(payment(coin), coinScripts(made.address, network));
    await expect(look).resolves.toEqual(
      kind === 'spentByWallet' ? { kind, txid: tx.getId() } : { kind },
    );
  });

  // Shows that the signature made by `signedByOther` is itself valid, so the unproven row above
  // fails for the key and not for a malformed witness.
  it("the other key's signature holds for its own address alone", async () => {
    const tx = signedByOther();
    served(new Map([[tx.getId(), tx.toHex()]]));
    const otherScript = address.toOutputScript(other, network.value);
    await expect(isSpentByWallet(tx.getId(), coins[0], otherScript)).resolves.toBe(true);
  });
});
