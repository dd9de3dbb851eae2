/** A broadcast's refusal: the node's RPC error code and its reject reason. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (message: string, code = -26): never => {
  throw new Refusal(code, message);
};

/** Satoshi as the node prints BTC in its reasons: eight decimals. */
export const btc = (sats: number) =>
  `${Math.floor(sats / 100_000_000)}.${String(sats % 100_000_000).padStart(8, '0')}`;
