import { networks } from '../services/Bitcoin';
import { deriveKey } from '../services/KeyService';
import { PLACEHOLDER_ADDRESS } from '../services/records';
import type { Fixtures } from './harness';

// BIP39's published test mnemonics; no real coins behind them.
const MAINNET_WORDS =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const TESTNET_WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

export function storedWallet(name: string, mnemonic: string, network: 'mainnet' | 'testnet') {
  const key = deriveKey(mnemonic, network === 'mainnet' ? networks.bitcoin : networks.testnet);
  return {
    name,
    mnemonic,
    wif: key.wif,
    address: key.address,
    type: 'HD Segwit (BIP84 Bech32 Native)',
    balance: 0,
  };
}

export const MAINNET_WALLET = storedWallet('Mainnet savings', MAINNET_WORDS, 'mainnet');
export const TESTNET_WALLET = storedWallet('Testnet spending', TESTNET_WORDS, 'testnet');

/** A network's stored list as the app keeps it: newest first, the placeholder last. */
export const storedList = (...wallets: object[]) => [
  ...wallets,
  { name: 'Create a new wallet', address: PLACEHOLDER_ADDRESS },
];

// Whole rates: a fee of rate × size is then whole satoshi, as the send pays it.
export const ESTIMATES = { '1': 20, '25': 6, '144': 2 };

/**
 * The testnet wallet stored (with `alsoStored` beside it) and paid `payments` in one mined
 * block, and the fee estimates set to `ESTIMATES`: the start of every send.
 */
export async function readyToSend(
  { devnet, seed }: Pick<Fixtures, 'devnet' | 'seed'>,
  payments: number[] = [],
  alsoStored: Record<string, unknown> = {},
) {
  if (payments.length > 0) await devnet.fund('testnet', TESTNET_WALLET.address, ...payments);
  await devnet.setFeeEstimates('testnet', ESTIMATES);
  await seed({ testnet_WALLETS: storedList(TESTNET_WALLET), ...alsoStored });
}
