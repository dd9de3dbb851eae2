import { address, ECPair, hexToBytes, Transaction } from '../Bitcoin';
import { ExplorerService } from '../ExplorerService';
import { fundingTransactions, TESTNET_PAYER } from '../fixtures/fundingTransactions';
import { KeyService } from '../KeyService';
import { signPayment } from '../WalletService';
import { isSpentByWallet } from './spendProof';

const { network } = TESTNET_PAYER;
const walletScript = address.toOutputScript(TESTNET_PAYER.address, network.value);
const { utxos, hexById } = fundingTransactions(
  TESTNET_PAYER.address,
  network.value,
  [30_000, 20_000],
);
const previous = new Map([...hexById].map(([id, hex]) => [id, hexToBytes(hex)]));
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
  tx.ins[1].witness = [tx.ins[1].witness[0], ECPair.fromWIF(other.wif!, network.value).publicKey];
  return tx;
}

afterEach(() => jest.restoreAllMocks());

const served = (answers: Map<string, string | null>) =>
  jest.spyOn(ExplorerService, 'findTx').mockImplementation(async (id) => answers.get(id) ?? null);

describe('a spender proves a coin spent by the wallet', () => {
  const otherScript = address.toOutputScript(
    KeyService.payToWitnessPublicKeyHash({ network })!.address,
    network.value,
  );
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
    const elsewhere = { ...second, vout: 0 };
    await expect(isSpentByWallet(signed.getId(), elsewhere, walletScript)).resolves.toBe(false);
  });
});
