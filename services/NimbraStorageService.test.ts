/*
 * Checks how the storage service turns stored text into values and back, and that its two kinds of
 * failure stay apart. Text is written raw through SecureStore and read through the service, or the
 * reverse, so each side of the conversion is checked on its own.
 */
import { NimbraStorageService, STORAGE_KEYS } from './NimbraStorageService';
import { SecureStore } from './SecureStore';
import { StorageError } from './StorageError';

describe('NimbraStorageService', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['a JSON null', 'null', null],
    ['an empty list', '[]', []],
    ['a text', '"vi"', 'vi'],
  ])('reads %s', async (_, stored, value) => {
    if (stored === undefined) await SecureStore.deleteItem('k');
    else await SecureStore.setItem('k', stored);
    await expect(NimbraStorageService.getItem('k')).resolves.toEqual(value);
  });

  it('stores JSON text, per network key, and fails on damaged text as damaged', async () => {
    const wallets = [{ name: 'a', address: 'tb1qx' }];
    await NimbraStorageService.setItem(`testnet_${STORAGE_KEYS.WALLETS}`, wallets);
    await expect(SecureStore.getItem('testnet_WALLETS')).resolves.toBe(JSON.stringify(wallets));
    await expect(
      NimbraStorageService.getItem(`mainnet_${STORAGE_KEYS.WALLETS}`),
    ).resolves.toBeNull();
    // JSON cut off midway: the store hands the text back without trouble and JSON.parse throws,
    // which the service reports as 'damaged'.
    await SecureStore.setItem('testnet_WALLETS', '[{"name"');
    await expect(NimbraStorageService.getItem('testnet_WALLETS')).rejects.toEqual(
      new StorageError('damaged'),
    );
  });

  it('tells a store that fails from a damaged value', async () => {
    // Rejects a single read, so a later one reaches the real store again.
    jest.spyOn(SecureStore, 'getItem').mockRejectedValueOnce(new Error('IndexedDB gone'));
    await expect(NimbraStorageService.getItem('k')).rejects.toMatchObject({
      kind: 'unavailable',
      message: 'Storage unavailable',
    });
  });
});
