import { hex } from '@scure/base';
import { Address, NETWORK, OutScript, TEST_NETWORK } from '@scure/btc-signer';

export type Net = 'mainnet' | 'testnet';

export const NETS: readonly Net[] = ['mainnet', 'testnet'];

export const NETWORK_PARAMS = { mainnet: NETWORK, testnet: TEST_NETWORK } as const;

/** Esplora's names for the output script forms a node relays. */
export type ScriptType =
  | 'p2pkh'
  | 'p2sh'
  | 'v0_p2wpkh'
  | 'v0_p2wsh'
  | 'v1_p2tr'
  | 'p2pk'
  | 'op_return'
  | 'nonstandard';

const MAX_OP_RETURN_SCRIPT = 83;

/** Recognises a script by its exact byte form, not by what a decoder is willing to accept. */
export function scriptType(script: Uint8Array): ScriptType {
  const [b0, b1, b2] = script;
  const n = script.length;
  if (
    n === 25 &&
    b0 === 0x76 &&
    b1 === 0xa9 &&
    b2 === 0x14 &&
    script[23] === 0x88 &&
    script[24] === 0xac
  )
    return 'p2pkh';
  if (n === 23 && b0 === 0xa9 && b1 === 0x14 && script[22] === 0x87) return 'p2sh';
  if (n === 22 && b0 === 0x00 && b1 === 0x14) return 'v0_p2wpkh';
  if (n === 34 && b0 === 0x00 && b1 === 0x20) return 'v0_p2wsh';
  if (n === 34 && b0 === 0x51 && b1 === 0x20) return 'v1_p2tr';
  if (n === 35 && b0 === 0x21 && (b1 === 0x02 || b1 === 0x03) && script[34] === 0xac) return 'p2pk';
  if (n === 67 && b0 === 0x41 && b1 === 0x04 && script[66] === 0xac) return 'p2pk';
  if (n >= 1 && n <= MAX_OP_RETURN_SCRIPT && b0 === 0x6a) return 'op_return';
  return 'nonstandard';
}

const WITNESS_TYPES: ReadonlySet<ScriptType> = new Set(['v0_p2wpkh', 'v0_p2wsh', 'v1_p2tr']);

/**
 * The smallest relayable value of an output: three times what spending it would cost at the
 * dust relay rate, as a node computes it (546 for P2PKH, 294 for P2WPKH, 0 for OP_RETURN).
 */
export function dustThreshold(script: Uint8Array): number {
  const type = scriptType(script);
  if (type === 'op_return') return 0;
  const outputSize = 8 + compactSizeLength(script.length) + script.length;
  const spendSize = WITNESS_TYPES.has(type)
    ? 32 + 4 + 1 + Math.floor(107 / 4) + 4
    : 32 + 4 + 1 + 107 + 4;
  return (outputSize + spendSize) * 3;
}

export function compactSizeLength(n: number): number {
  if (n < 0xfd) return 1;
  if (n <= 0xffff) return 3;
  return n <= 0xffffffff ? 5 : 9;
}

const ADDRESS_TYPES: ReadonlySet<ScriptType> = new Set([
  'p2pkh',
  'p2sh',
  'v0_p2wpkh',
  'v0_p2wsh',
  'v1_p2tr',
]);

/** The address of an output script on a network, or undefined for scripts without one. */
export function scriptAddress(script: Uint8Array, net: Net): string | undefined {
  if (!ADDRESS_TYPES.has(scriptType(script))) return undefined;
  return Address(NETWORK_PARAMS[net]).encode(OutScript.decode(script));
}

/** The output script (hex) an address pays to on a network, or undefined when it is not one. */
export function addressScript(address: string, net: Net): string | undefined {
  try {
    const script = OutScript.encode(Address(NETWORK_PARAMS[net]).decode(address));
    return ADDRESS_TYPES.has(scriptType(script)) ? hex.encode(script) : undefined;
  } catch {
    return undefined;
  }
}
