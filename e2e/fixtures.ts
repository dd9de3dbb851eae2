import { networks } from '../services/Bitcoin';
import { deriveKey } from '../services/KeyService';
import { PLACEHOLDER_ADDRESS } from '../services/records';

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
