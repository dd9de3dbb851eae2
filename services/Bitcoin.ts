// The one facade over the Bitcoin primitives: nothing else imports bitcoinjs-lib, bip32, ecpair
// or the curve library directly.
import { networks, type Network as BitcoinNetwork } from 'bitcoinjs-lib';

export { networks };
export type { BitcoinNetwork };
