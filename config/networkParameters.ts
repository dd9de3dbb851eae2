import type { BitcoinNetwork } from '../services/Bitcoin';

// Bitcoin's published parameter sets, as plain data: the start-up reads them without loading the
// Bitcoin library, whose own copies they equal.
const MESSAGE_PREFIX = '\x18Bitcoin Signed Message:\n';

export const MAINNET_PARAMETERS: BitcoinNetwork = {
  messagePrefix: MESSAGE_PREFIX,
  bech32: 'bc',
  bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  pubKeyHash: 0x00,
  scriptHash: 0x05,
  wif: 0x80,
};

export const TESTNET_PARAMETERS: BitcoinNetwork = {
  messagePrefix: MESSAGE_PREFIX,
  bech32: 'tb',
  bip32: { public: 0x043587cf, private: 0x04358394 },
  pubKeyHash: 0x6f,
  scriptHash: 0xc4,
  wif: 0xef,
};
