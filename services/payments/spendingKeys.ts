import type { Network } from '../../config/ApplicationProperties';
import {
  accountSigners,
  CHANGE_CHAIN,
  chainAddresses,
  accountAddress,
  RECEIVE_CHAIN,
  type AccountAddress,
  type AccountRecord,
} from '../AccountKeys';
import { address as bitcoinAddress, ECPair } from '../Bitcoin';
import { ExplorerService, type Utxo } from '../ExplorerService';
import { FETCHED_AT_ONCE } from '../fetchLimit';
import { mapLimited } from '../mapLimited';
import type { AccountPayment, ChangeAddress, Coin } from './PaymentAccount';
import { mayBeOut } from './paymentLife';

// What a wallet pays with. A wallet of one key is the case of one address whose change goes back
// to itself; an account spends from all its known addresses and sends change to a fresh one.

/** The key pair that signs for one address. */
export type SigningKey = {
  publicKey: Uint8Array;
  privateKey?: Uint8Array;
};

/** The wallet fields its keys come from: one key's WIF, or an account's words and record. */
export type KeyHolder = {
  address: string;
  network: Network;
  wif?: string;
  mnemonic?: string;
  account?: AccountRecord;
};

export type SpendingKeys = {
  /** The wallet's own address: its payments are kept under it, and a coin naming none is there. */
  home: string;
  /** The addresses whose coins the wallet spends, in the order their coins are taken. */
  addresses: readonly string[];
  /** Where the next payment's change goes; none when it goes back to `home`. */
  change?: ChangeAddress;
  /** The address as one of the wallet's change addresses, if it is one. */
  changeAt(address: string): ChangeAddress | undefined;
  /**
   * The signing keys of coins at these addresses, keyed by address, made together (an account's
   * words give their seed once). Throws for an address that is not the wallet's.
   */
  signers(addresses: readonly string[]): Map<string, SigningKey>;
};

/** The address a coin of the wallet is at. */
export const ownerOf = (coin: Coin, home: string) => coin.address ?? home;

/** Where a payment's change goes: its change address, else back to the wallet's own. */
export const changeAddressOf = (home: string, changeTo?: ChangeAddress) =>
  changeTo?.address ?? home;

/** The keys of a wallet of one key: its one address, its change back there, its WIF. */
export function singleKey({ address, network, wif }: KeyHolder): SpendingKeys {
  return {
    home: address,
    addresses: [address],
    changeAt: () => undefined,
    signers(addresses) {
      const key = ECPair.fromWIF(wif ?? '', network.value);
      if (addresses.some((at) => at !== address)) throw new Error('Not an address of the wallet');
      return new Map([[address, key]]);
    },
  };
}

/** The account's used receive addresses, then its used change addresses, each by index. */
const usedAddresses = (account: AccountRecord, network: Network): AccountAddress[] => [
  ...chainAddresses(account, network, RECEIVE_CHAIN, account.receiveUsed),
  ...chainAddresses(account, network, CHANGE_CHAIN, account.changeUsed),
];

/**
 * The keys of an account: its used receive addresses, then its used change addresses, then the
 * change addresses its waiting payments used past those; the next change to the first change
 * index past every one of them, so that no two payments that may both confirm share one. A
 * refused payment's change address is taken again: the next payment spends one of its coins, so
 * at most one of them can confirm, and no unused address is left behind as a gap.
 */
function accountKeys(
  holder: KeyHolder & { mnemonic: string; account: AccountRecord },
  payments: readonly AccountPayment[],
): SpendingKeys {
  const { network, account, mnemonic } = holder;
  const kept = payments.flatMap(({ changeTo, state }) =>
    changeTo && mayBeOut(state) ? [changeTo.index] : [],
  );
  const lastChange = Math.max(account.changeUsed, ...kept);
  const beyond = [...new Set(kept.filter((index) => index > account.changeUsed))].sort(
    (a, b) => a - b,
  );
  const known = [
    ...usedAddresses(account, network),
    ...beyond.map((index) => accountAddress(account, network, CHANGE_CHAIN, index)),
  ];
  const byAddress = new Map(known.map((at) => [at.address, at]));
  const next = accountAddress(account, network, CHANGE_CHAIN, lastChange + 1);
  return {
    home: holder.address,
    addresses: known.map((at) => at.address),
    change: { address: next.address, index: next.index },
    changeAt(address) {
      const at = byAddress.get(address);
      return at?.chain === CHANGE_CHAIN ? { address, index: at.index } : undefined;
    },
    signers(addresses) {
      const paths = addresses.map((address) => {
        const at = byAddress.get(address);
        if (!at) throw new Error('Not an address of the wallet');
        return at;
      });
      return accountSigners(mnemonic, account, network, paths);
    },
  };
}

const knownOfAccount = new WeakMap<AccountRecord, Set<string>>();

/**
 * The wallet's own address and, for an account, every address it has used, as its record
 * knows them. Kept per account record, which a change of its indices replaces.
 */
export function ownAddresses(
  holder: Omit<KeyHolder, 'network'>,
  network: Network,
): ReadonlySet<string> {
  const { account } = holder;
  if (!account) return new Set([holder.address]);
  let known = knownOfAccount.get(account);
  if (!known) {
    known = new Set([holder.address, ...usedAddresses(account, network).map((at) => at.address)]);
    knownOfAccount.set(account, known);
  }
  return known;
}

/** The keys a wallet pays with, given its kept payments (an account's change depends on them). */
export function spendingKeys(holder: KeyHolder, payments: readonly AccountPayment[]): SpendingKeys {
  const { account, mnemonic } = holder;
  return account && mnemonic !== undefined
    ? accountKeys({ ...holder, account, mnemonic }, payments)
    : singleKey(holder);
}

/** The output script of each of the wallet's coins: that of its own address. */
export function coinScripts(home: string, network: Network): (coin: Coin) => Uint8Array {
  const scripts = new Map<string, Uint8Array>();
  return (coin) => {
    const at = ownerOf(coin, home);
    let script = scripts.get(at);
    if (!script) {
      script = bitcoinAddress.toOutputScript(at, network.value);
      scripts.set(at, script);
    }
    return script;
  };
}

/** A confirmed coin the explorer listed, naming its address unless it is the wallet's own. */
export type ListedCoin = Utxo & { address?: string };

/**
 * The confirmed coins of the wallet's addresses (all of them, or those of `only`), address after
 * address in the wallet's order, each in the explorer's order. Fails when any list fails.
 */
export async function listedCoins(
  keys: SpendingKeys,
  only?: ReadonlySet<string>,
): Promise<ListedCoin[]> {
  const addresses = only ? keys.addresses.filter((at) => only.has(at)) : keys.addresses;
  const lists = await mapLimited(addresses, FETCHED_AT_ONCE, (at) => ExplorerService.getUtxo(at));
  return lists.flatMap((list, i) =>
    addresses[i] === keys.home ? list : list.map((utxo) => ({ ...utxo, address: addresses[i] })),
  );
}
