/*
 * Derives accounts from fixed words on both networks and compares their keys, addresses and
 * descriptor with known values, then covers fresh words, refused text and signing. The account
 * that `accountOf` returns is fed to the address, descriptor and signer functions, so a wrong path
 * or coin number shows up as a different xpub or address.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import {
  accountAddress,
  accountDescriptor,
  accountOf,
  accountSigners,
  CHANGE_CHAIN,
  chainAddresses,
  RECEIVE_CHAIN,
} from './AccountKeys';
import { descriptorChecksum } from './descriptor';
import { p2wpkhAddress } from './Bitcoin';

/**
 * Taken by position: the expected coin numbers fit only while mainnet comes first and testnet
 * second.
 */
const [mainnet, testnet] = ApplicationProperties.NETWORKS;
const ABANDON = `${'abandon '.repeat(11)}about`;

describe('account keys', () => {
  // BIP84's published vectors, and the same words on testnet (coin 1).
  it.each([
    [
      'mainnet',
      mainnet,
      "m/84'/0'/0'",
      'xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAPshWcMLoP2fMFMKHPJ4ZeZXYVUhLv1VMrjPC7PW6V',
      ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', 'bc1qnjg0jd8228aq7egyzacy8cys3knf9xvrerkf9g'],
      'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el',
    ],
    [
      'testnet',
      testnet,
      "m/84'/1'/0'",
      'tpubDC8msFGeGuwnKG9Upg7DM2b4DaRqg3CUZa5g8v2SRQ6K4NSkxUgd7HsL2XVWbVm39yBA4LAxysQAm397zwQSQoQgewGiYZqrA9DsP4zbQ1M',
      ['tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl', 'tb1qd7spv5q28348xl4myc8zmh983w5jx32cjhkn97'],
      'tb1q9u62588spffmq4dzjxsr5l297znf3z6j5p2688',
    ],
  ])(
    '%s: the words give the published account and addresses',
    (_name, network, path, xpub, receive, change) => {
      const made = accountOf(network, ABANDON)!;
      expect(made.account).toMatchObject({
        xpub,
        fingerprint: '73c5da0a',
        receiveUsed: -1,
        changeUsed: -1,
      });
      expect(made.address).toBe(receive[0]);
      // The last argument is an index, not a count: 1 gives the addresses at 0 and 1.
      expect(chainAddresses(made.account, network, RECEIVE_CHAIN, 1).map((a) => a.address)).toEqual(
        receive,
      );
      expect(accountAddress(made.account, network, CHANGE_CHAIN, 0).address).toBe(change);
      const descriptor = accountDescriptor(made.account, network);
      // `slice(1)` drops the leading `m`, so mainnet's origin reads `[73c5da0a/84'/0'/0']`.
      const body = `wpkh([73c5da0a${path.slice(1)}]${xpub}/<0;1>/*)`;
      expect(descriptor).toBe(`${body}#${descriptorChecksum(body)}`);
    },
  );

  it('makes fresh words when none are given, and nothing of text that is not words', () => {
    const fresh = accountOf(mainnet)!;
    expect(fresh.mnemonic.split(' ')).toHaveLength(12);
    expect(accountOf(mainnet, fresh.mnemonic)!.address).toBe(fresh.address);
    // Twelve listed words are not enough: the last one must also fit the checksum, as "about"
    // does.
    expect(accountOf(mainnet, `${'abandon '.repeat(11)}abandon`)).toBeUndefined();
    // The words are not trimmed, so one leading space refuses them.
    expect(accountOf(mainnet, ` ${ABANDON}`)).toBeUndefined();
  });

  it('signs with the key of each address asked for, and refuses words of another account', () => {
    const { account } = accountOf(testnet, ABANDON)!;
    const wanted = [
      { chain: RECEIVE_CHAIN, index: 3 },
      { chain: CHANGE_CHAIN, index: 0 },
    ];
    const signers = accountSigners(ABANDON, account, testnet, wanted);
    // The signer comes from the words and the address from the xpub alone; both derivations must
    // meet at the same key.
    for (const { chain, index } of wanted) {
      const { address } = accountAddress(account, testnet, chain, index);
      expect(p2wpkhAddress(signers.get(address)!.publicKey, testnet.value)).toBe(address);
    }
    const other = accountOf(testnet)!.mnemonic;
    expect(() => accountSigners(other, account, testnet, wanted)).toThrow(
      'do not give this account',
    );
  });
});
