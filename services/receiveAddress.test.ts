/*
 * Checks which receive index an account shows, which one it steps to next, and which address a
 * payer is given for either kind of wallet.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import { accountOf } from './AccountKeys';
import { nextReceiveIndex, receiveAddressOf, receiveIndex } from './receiveAddress';

const [mainnet] = ApplicationProperties.NETWORKS;
// BIP84's own vector words: m/84'/0'/0'/0/0 and m/84'/0'/0'/0/1 on mainnet.
const WORDS =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const FIRST = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
const SECOND = 'bc1qnjg0jd8228aq7egyzacy8cys3knf9xvrerkf9g';

// The last index allowed is `receiveUsed` + 20: 19 for a fresh account, 24 once index 4 is used.
// With 4 used and 2 shown, the larger of 5 and 2 is shown, and the next is 6. With 30 shown, the
// cap brings it down to 24, and 25 would pass the gap, so there is no next.
it.each([
  { case: 'a fresh account', receiveUsed: -1, receiveShown: 0, shown: 0, next: 1 },
  { case: 'one stepped ahead', receiveUsed: -1, receiveShown: 1, shown: 1, next: 2 },
  { case: 'the last of the gap', receiveUsed: -1, receiveShown: 19, shown: 19, next: null },
  { case: 'a step overtaken by use', receiveUsed: 4, receiveShown: 2, shown: 5, next: 6 },
  { case: 'the gap past a used one', receiveUsed: 4, receiveShown: 24, shown: 24, next: null },
  { case: 'a step past the gap', receiveUsed: 4, receiveShown: 30, shown: 24, next: null },
])('$case shows $shown and steps to $next', ({ receiveUsed, receiveShown, shown, next }) => {
  expect(receiveIndex({ receiveUsed, receiveShown })).toBe(shown);
  expect(nextReceiveIndex({ receiveUsed, receiveShown })).toBe(next);
});

it("gives an account's shown receive address and a one-address wallet's own address", () => {
  const { address, account } = accountOf(mainnet, WORDS)!;
  const wallet = { name: 'Account', address, mnemonic: WORDS, account };
  expect(receiveAddressOf(wallet, mainnet)).toBe(FIRST);
  // With none used and 1 shown, the second address is given, although the first is still unused.
  expect(receiveAddressOf({ ...wallet, account: { ...account, receiveShown: 1 } }, mainnet)).toBe(
    SECOND,
  );
  // Without an account the address is returned as stored, with nothing derived.
  expect(receiveAddressOf({ name: 'One', address: 'bc1qone' }, mainnet)).toBe('bc1qone');
});
