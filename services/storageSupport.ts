/** Why this browser cannot keep the wallet's secrets: no store, a refused one, or no encryption. */
export type StorageProblem = 'noIndexedDb' | 'storageRefused' | 'noWebCrypto';

/** Phones and Node: the platform's own secure store is always there. */
export async function storageProblem(): Promise<StorageProblem | null> {
  return null;
}
