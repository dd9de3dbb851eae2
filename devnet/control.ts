type Net = 'mainnet' | 'testnet';

/** Thin calls to a devnet's control endpoints; each throws when the devnet refuses. */
export function devnetControl(url: string) {
  const root = url.endsWith('/') ? url : `${url}/`;
  const call = async (
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<string> => {
    const res = await fetch(`${root}devnet/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`devnet ${path}: ${res.status} ${text}`);
    return text;
  };
  const faucet = (net: Net, address: string, sats: number) =>
    call('POST', `${net}/faucet`, { address, sats });
  const mine = async (net: Net, blocks = 1) => {
    await call('POST', `${net}/mine`, { blocks });
  };
  return {
    /** Pays `sats` to `address` from the devnet's coins; the payment waits in the mempool. */
    faucet,
    mine,
    /** Pays each of `sats` to `address` in turn and mines them into one block; gives the txids. */
    fund: async (net: Net, address: string, ...sats: number[]) => {
      const txids: string[] = [];
      for (const amount of sats) txids.push(await faucet(net, address, amount));
      await mine(net);
      return txids;
    },
    setFeeEstimates: async (net: Net, rates: Record<string, number>) => {
      await call('PUT', `${net}/fee-estimates`, rates);
    },
    /**
     * The next `count` (default 1) requests whose path matches answer `status` (with `body` and
     * `contentType` when given), late, or never (status 0); with `relay`, after taking effect.
     */
    fault: async (f: {
      path: string;
      status?: number;
      delayMs?: number;
      count?: number;
      body?: string;
      contentType?: string;
      /** Act on the request as usual first; only its answer is replaced or lost. */
      relay?: boolean;
    }) => {
      await call('POST', 'faults', f);
    },
    /**
     * Refuses the output list of any address with more than `limit` unspent outputs, as public
     * explorers do (HTTP 400); null lists every address again.
     */
    setUtxoLimit: async (limit: number | null) => {
      await call('PUT', 'utxo-limit', { limit });
    },
    /** Drops every planned fault, leaving the chains as they are. */
    clearFaults: async () => {
      await call('DELETE', 'faults');
    },
    reset: async () => {
      await call('POST', 'reset', {});
    },
  };
}
