import { openDatabase } from './SecureStore.web';
import type { StorageProblem } from './storageSupport';

/**
 * What keeps this browser from holding the wallet's secrets, if anything: WebCrypto, which
 * browsers give only to secure pages (https or this computer), and an IndexedDB that opens.
 */
export async function storageProblem(): Promise<StorageProblem | null> {
  if (typeof crypto === 'undefined' || !crypto.subtle) return 'noWebCrypto';
  if (typeof indexedDB === 'undefined' || !indexedDB) return 'noIndexedDb';
  try {
    await openDatabase();
    return null;
  } catch {
    return 'storageRefused';
  }
}
