import { Transaction } from '../Bitcoin';
import { PreviousTransactions } from '../PreviousTransactions';
import { damaged, isAmount, isTxid, type AccountPayment } from './PaymentAccount';

/** The single record an earlier build kept per wallet: a payment whose broadcast was not seen. */
type KeptBefore = {
  txid: string;
  hex: string;
  inputs: { txid: string; vout: number }[];
  amount: number;
  toAddress: string;
  replaces?: string;
};

function isKeptBefore(value: unknown): value is KeptBefore {
  const payment = value as Partial<KeptBefore> | null;
  return (
    isTxid(payment?.txid) &&
    typeof payment.hex === 'string' &&
    Array.isArray(payment.inputs) &&
    payment.inputs.length > 0 &&
    payment.inputs.every((input) => isTxid(input?.txid) && Number.isInteger(input.vout)) &&
    isAmount(payment.amount) &&
    typeof payment.toAddress === 'string' &&
    (payment.replaces === undefined || isTxid(payment.replaces))
  );
}

/**
 * The account's record of a payment kept by an earlier build, whose outcome was not known: the
 * values of its coins come from their own transactions, checked against their ids; its change is
 * its second output, as every payment of the wallet puts it. Fails on a damaged record, and when
 * the coins' transactions cannot be fetched.
 */
export async function fromKeptBefore(stored: unknown): Promise<AccountPayment> {
  if (!isKeptBefore(stored)) throw damaged();
  const kept = stored;
  const previous = await PreviousTransactions.of(kept.inputs.map((input) => input.txid));
  const coins = kept.inputs.map(({ txid, vout }) => {
    const output = Transaction.fromBuffer(previous.get(txid)!).outs[vout];
    if (!output) throw damaged();
    return { txid, vout, value: Number(output.value) };
  });
  const outs = Transaction.fromHex(kept.hex).outs.map((output) => Number(output.value));
  const spends = coins.reduce((sum, coin) => sum + coin.value, 0);
  const paidOut = outs.reduce((sum, value) => sum + value, 0);
  const { txid, hex, amount, toAddress, replaces } = kept;
  return {
    txid,
    hex,
    coins,
    amount,
    toAddress,
    fee: spends - paidOut,
    change: outs[1] ?? 0,
    state: 'unknown',
    ...(replaces && { replaces }),
  };
}
