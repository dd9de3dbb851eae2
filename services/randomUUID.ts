/** A version 4 UUID from the platform's secure generator. */
export type RandomUUID = () => string;

// Browsers and Node: the Web Crypto API's own. Phones: randomUUID.native.ts.
export const randomUUID = (() => globalThis.crypto.randomUUID()) satisfies RandomUUID;
