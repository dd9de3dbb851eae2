/** The refusals of a broadcast that a person can be told about in the app's own words. */
export type RefusalKind =
  | 'dust'
  | 'feeTooLow'
  | 'inputsSpent'
  | 'chainTooLong'
  | 'nonStandard'
  | 'invalid';

// Bitcoin Core's reject reasons, as its RPC error message starts them; the first match counts, so
// the script failures come before the "nonstandard" words some of them carry.
const KNOWN_REASONS: readonly [RegExp, RefusalKind][] = [
  [/^(non-)?mandatory-script-verify-flag|^bad-witness|^bad-txns-.*sig|signature/i, 'invalid'],
  [/^dust\b/i, 'dust'],
  [
    /min relay fee not met|mempool min fee not met|^insufficient fee|^min-fee-not-met/i,
    'feeTooLow',
  ],
  [
    /inputs-missingorspent|^missing-inputs|^txn-mempool-conflict|^bad-txns-spends-conflicting-tx|^bad-txns-inputs-spent/i,
    'inputsSpent',
  ],
  [/^too-long-mempool-chain/i, 'chainTooLong'],
  [
    /^(scriptpubkey|scriptsig-|tx-size|version|bare-multisig|multi-op-return|non-final|non-BIP68-final|bad-txns-nonstandard-inputs|bad-txns-too-many-sigops|nonstandard)/i,
    'nonStandard',
  ],
];

/** The kind of a node's refusal reason; undefined for any reason the app does not know. */
export function refusalKind(reason: string | undefined): RefusalKind | undefined {
  const text = reason?.trim() ?? '';
  return KNOWN_REASONS.find(([pattern]) => pattern.test(text))?.[1];
}

/** Whether a refusal says the network holds the transaction already: not a refusal of it. */
export function isAlreadyKnown(reason: string | undefined): boolean {
  return /already in block ?chain|^txn-already-known|^txn-already-in-mempool/i.test(reason ?? '');
}
