/** Why this browser cannot keep the wallet's secrets: no store, a refused one, or no encryption. */
export type StorageProblem = 'noIndexedDb' | 'storageRefused' | 'noWebCrypto';

/** What keeps this platform from holding the wallet's secrets, or null when nothing does. */
export type StorageProblemCheck = () => Promise<StorageProblem | null>;

/** Phones and Node: the platform's own secure store is always there. */
export const storageProblem = (async () => null) satisfies StorageProblemCheck;
