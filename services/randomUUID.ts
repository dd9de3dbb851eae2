// Browsers and Node: the Web Crypto API's own version 4 UUID. Phones: randomUUID.native.ts.
export const randomUUID = (): string => globalThis.crypto.randomUUID();
