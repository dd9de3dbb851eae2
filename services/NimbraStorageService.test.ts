/*
 * Plants raw text through `SecureStore` and reads it back through the service, so that values its
 * own `setItem` would not write, such as cut-off JSON, can be tried too. The table cases share the
 * key 'k', so each one sets up that key before it reads.
 */
import { NimbraStorageService, STORAGE_KEYS } from './NimbraStorageService';
import { isWalletList } from './records';
import { SecureStore } from './SecureStore';
import { isListOf, isText } from './shapes';
import { StorageError } from './StorageError';

/**
 * Accepts both forms the tables store, so one guard serves every row; a number, a record or a
 * mixed list fails it.
 */
const isTextOrList = (value: unknown): value is string | string[] =>
  isText(value) || isListOf(isText)(value);

describe('NimbraStorageService', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['a JSON null', 'null', null],
    ['an empty list', '[]', []],
    ['a text', '"vi"', 'vi'],
  ])('reads %s', async (_, stored, value) => {
    // Clears what an earlier case may have left under the shared key.
    if (stored === undefined) await SecureStore.deleteItem('k');
    else await SecureStore.setItem('k', stored);
    await expect(NimbraStorageService.getItem('k', isTextOrList)).resolves.toEqual(value);
  });

  it.each([
    ['a number for a text', '3'],
    ['a text of a number in a list of texts', '["a", 3]'],
    ['a record for a list', '{"0": "a"}'],
  ])('fails on %s as damaged, never handing it on', async (_, stored) => {
    await SecureStore.setItem('k', stored);
    await expect(NimbraStorageService.getItem('k', isTextOrList)).rejects.toEqual(
      new StorageError('damaged'),
    );
  });

  it('stores JSON text, per network key, and fails on damaged text as damaged', async () => {
    const wallets = [{ name: 'a', address: 'tb1qx' }];
    await NimbraStorageService.setItem(`testnet_${STORAGE_KEYS.WALLETS}`, wallets);
    await expect(SecureStore.getItem('testnet_WALLETS')).resolves.toBe(JSON.stringify(wallets));
    await expect(
      NimbraStorageService.getItem(`mainnet_${STORAGE_KEYS.WALLETS}`, isWalletList),
    ).resolves.toBeNull();
    // Cut-off text makes `JSON.parse` itself throw, whereas the damaged values in the table above
    // parse and then fail the shape.
    await SecureStore.setItem('testnet_WALLETS', '[{"name"');
    await expect(NimbraStorageService.getItem('testnet_WALLETS', isWalletList)).rejects.toEqual(
      new StorageError('damaged'),
    );
  });

  it('tells a store that fails from a damaged value', async () => {
    // Rejects one read with a plain error, which must come out as the 'unavailable' kind.
    jest.spyOn(SecureStore, 'getItem').mockRejectedValueOnce(new Error('IndexedDB gone'));
    await expect(NimbraStorageService.getItem('k', isText)).rejects.toMatchObject({
      kind: 'unavailable',
      message: 'Storage unavailable',
    });
  });
});
