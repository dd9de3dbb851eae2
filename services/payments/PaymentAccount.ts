import type { NetworkKey } from '../../config/ApplicationProperties';
import { loadWalletService } from '../laterModules';
import { NimbraStorageService, STORAGE_KEYS } from '../NimbraStorageService';
import { isListOf } from '../shapes';
import { StorageError } from '../StorageError';
import { StorageQueue } from '../StorageQueue';
import { mayBeOut, type PaymentState } from './paymentLife';

/**
 * A coin of the wallet: an output it holds, with its value in satoshi, and the address it is at
 * unless that is the wallet's own (so a wallet of one address never names it).
 */
export type Coin = { txid: string; vout: number; value: number; address?: string };

/** The coin alone, without what the explorer listed beside it. */
export const coinOf = ({ txid, vout, value, address }: Coin): Coin =>
  address === undefined ? { txid, vout, value } : { txid, vout, value, address };

/** Where an account's payment sends its change: an address of its change chain, and its index. */
export type ChangeAddress = { address: string; index: number };

/**
 * A payment the wallet signed and that may have left: its bytes, the coins it spends, what it
 * pays (the recipient, then any change back to the wallet) and its fee, all in satoshi.
 */
export type AccountPayment = {
  txid: string;
  hex: string;
  coins: Coin[];
  amount: number;
  toAddress: string;
  fee: number;
  change: number;
  state: PaymentState;
  /** For a replacement: the id of the payment it replaces. */
  replaces?: string;
  /** An account's change address; without it, any change goes back to the wallet's own. */
  changeTo?: ChangeAddress;
};

/** A payment signed and not yet broadcast: the account keeps it before anything is posted. */
export type SignedPayment = Omit<AccountPayment, 'state'>;

/** What the person is shown of one of the wallet's payments that has not confirmed yet. */
export type WaitingPayment = {
  txid: string;
  /** Satoshi paid to the recipient. */
  amount: number;
  toAddress: string;
  fee: number;
  /** Satoshi of the wallet's own coins this payment spends. */
  spends: number;
  /** Satoshi coming back to the wallet. */
  change: number;
  /** Where that change comes back, when not to the wallet's own address. */
  changeAddress?: string;
  /** 'unknown': not known whether the broadcast arrived. */
  outcome: 'sent' | 'unknown';
  replaces?: string;
};

const TXID = /^[0-9a-f]{64}$/;
const STATES: readonly PaymentState[] = ['kept', 'sent', 'unknown', 'refused'];

export const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

export const isTxid = (value: unknown): value is string =>
  typeof value === 'string' && TXID.test(value);

const isCoin = (value: unknown): boolean => {
  const coin = value as Partial<Coin> | null;
  return (
    isTxid(coin?.txid) &&
    Number.isInteger(coin.vout) &&
    isAmount(coin.value) &&
    (coin.address === undefined || typeof coin.address === 'string')
  );
};

const isChangeAddress = (value: unknown): boolean => {
  const change = value as Partial<ChangeAddress> | null;
  return typeof change?.address === 'string' && isAmount(change.index);
};

function isAccountPayment(value: unknown): value is AccountPayment {
  const payment = value as Partial<AccountPayment> | null;
  return (
    isTxid(payment?.txid) &&
    typeof payment.hex === 'string' &&
    Array.isArray(payment.coins) &&
    payment.coins.length > 0 &&
    payment.coins.every(isCoin) &&
    isAmount(payment.amount) &&
    typeof payment.toAddress === 'string' &&
    isAmount(payment.fee) &&
    isAmount(payment.change) &&
    STATES.includes(payment.state as PaymentState) &&
    (payment.replaces === undefined || isTxid(payment.replaces)) &&
    (payment.changeTo === undefined || isChangeAddress(payment.changeTo))
  );
}

const isAccountList = isListOf(isAccountPayment);
const isAnything = (value: unknown): value is unknown => value !== undefined;

const keyOf = (networkKey: NetworkKey, address: string) =>
  `${networkKey}_${STORAGE_KEYS.PAYMENTS}_${address}`;
const keptBeforeKeyOf = (networkKey: NetworkKey, address: string) =>
  `${networkKey}_${STORAGE_KEYS.PENDING}_${address}`;

// Never read as "none": a damaged account would let a second payment go out beside the first.
export const damaged = () => new StorageError('damaged');

async function readList(networkKey: NetworkKey, address: string): Promise<AccountPayment[]> {
  return (await NimbraStorageService.getItem(keyOf(networkKey, address), isAccountList)) ?? [];
}

/** What an earlier build kept for the wallet, as stored; null when nothing is. */
const readKeptBefore = (networkKey: NetworkKey, address: string) =>
  // Checked where it is taken in, with the payment work.
  NimbraStorageService.getItem(keptBeforeKeyOf(networkKey, address), isAnything);

/** The account with a record of an earlier build taken in; call it holding the wallet's lock. */
async function read(networkKey: NetworkKey, address: string): Promise<AccountPayment[]> {
  const payments = await readList(networkKey, address);
  const stored = await readKeptBefore(networkKey, address);
  if (stored === null) return payments;
  // Taken in with the payment work, which the wallet list's start does without.
  const kept = await (await loadWalletService()).fromKeptBefore(stored);
  const taken = payments.some((payment) => payment.txid === kept.txid)
    ? payments
    : [kept, ...payments];
  // Written before the old record goes, so that nothing is lost between the two.
  await write(networkKey, address, taken);
  await NimbraStorageService.deleteItem(keptBeforeKeyOf(networkKey, address));
  return taken;
}

/** Stores the account, told to the other tabs; call it holding the wallet's lock. */
function write(networkKey: NetworkKey, address: string, payments: readonly AccountPayment[]) {
  return StorageQueue.write(keyOf(networkKey, address), payments);
}

function asWaiting(payment: AccountPayment): WaitingPayment {
  const { txid, amount, toAddress, fee, change, state, replaces, changeTo } = payment;
  return {
    txid,
    amount,
    toAddress,
    fee,
    spends: payment.coins.reduce((sum, coin) => sum + coin.value, 0),
    change,
    ...(changeTo && change > 0 && { changeAddress: changeTo.address }),
    outcome: state === 'sent' ? 'sent' : 'unknown',
    ...(replaces && { replaces }),
  };
}

/** Those of the payments that may be out, newest first. */
function waitingOf(payments: readonly AccountPayment[]): WaitingPayment[] {
  return payments.filter((payment) => mayBeOut(payment.state)).map(asWaiting);
}

/**
 * The wallet's own account of its payments, per wallet and network in the secure store, shared
 * by tabs: every payment it signed that may have left, newest first, until it has confirmed or is
 * proven gone.
 */
export const PaymentAccount = {
  keyOf,

  /** Runs `work` holding the wallet's payment lock, shared by every tab. */
  run<Result>(networkKey: NetworkKey, address: string, work: () => Promise<Result>) {
    return StorageQueue.run(keyOf(networkKey, address), work);
  },

  read,
  write,

  /** The stored account, without the lock unless a record of an earlier build is to be taken in. */
  async stored(networkKey: NetworkKey, address: string): Promise<AccountPayment[]> {
    if ((await readKeptBefore(networkKey, address)) === null) {
      return readList(networkKey, address);
    }
    return PaymentAccount.run(networkKey, address, () => read(networkKey, address));
  },

  /**
   * The wallet's payments that may have left and have neither confirmed nor been proven gone,
   * newest first (a replaced payment too, beside its replacement). Fails on a damaged account.
   */
  async waiting(networkKey: NetworkKey, address: string): Promise<WaitingPayment[]> {
    return waitingOf(await PaymentAccount.stored(networkKey, address));
  },

  waitingOf,
};
