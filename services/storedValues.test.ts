import { ApplicationProperties } from '../config/ApplicationProperties';
import { LanguageService } from '../i18n/LanguageService';
import { AppLockService } from './AppLockService';
import { BiometricUnlock } from './BiometricUnlock';
import { Biometrics } from './Biometrics';
import { ContactService } from './ContactService';
import { LOCK_KEYS } from './lockKeys';
import { PaymentAccount } from './payments/PaymentAccount';
import { SecureStore } from './SecureStore';
import { WalletService } from './WalletService';

// Every stored value is checked as it is read: what each reader makes of a value that parses but
// is not what its key holds.
const testnet = ApplicationProperties.NETWORKS[1];
const PASSCODE = '246810';
const T0 = 1_700_000_000_000;
const LONGEST = ApplicationProperties.PASSCODE_LONGEST_WAIT_MS;
const ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const TXID = 'ab'.repeat(32);
const SALT = '00'.repeat(16);
const HASH = '11'.repeat(32);
const ACCOUNT =
  '{"xpub":"tpub","fingerprint":"73c5da0a","receiveUsed":4,"changeUsed":-1,"receiveShown":5}';
const DAMAGED = { fails: 'Stored value unreadable' };
const WAITS_LONGEST = [
  { kind: 'wrong', nextTryAt: T0 + LONGEST },
  { wrong: expect.any(Number), nextTryAt: T0 + LONGEST },
];

/** What a read came to: its value, or the message it failed with. */
const settled = (read: Promise<unknown>) =>
  read.then(
    (value) => value,
    (error: Error) => ({ fails: error.message }),
  );

/** A wrong try, and the count it leaves: a count of a number, whatever was there. */
const wrongTry = async () => [
  await AppLockService.tryPasscode('135790', T0),
  JSON.parse((await SecureStore.getItem(LOCK_KEYS.TRIES))!),
];
/** Whether the lock is on, and what the right passcode then comes to. */
const lockOutcome = async () => [
  await settled(AppLockService.isOn()),
  await settled(AppLockService.tryPasscode(PASSCODE, T0)),
];
const walletKnown = () => WalletService.isExists(ADDRESS, 'testnet');
const contacts = async () => (await ContactService.list({ network: testnet })).data;
const biometricsOn = () => {
  jest.spyOn(Biometrics, 'isOffered').mockResolvedValue(true);
  return BiometricUnlock.isOn();
};
const pending = () => PaymentAccount.waiting('testnet', ADDRESS);
const payment = (fields: object) =>
  JSON.stringify({
    txid: TXID,
    hex: '00',
    inputs: [{ txid: TXID, vout: 0 }],
    amount: 1000,
    toAddress: ADDRESS,
    ...fields,
  });

beforeEach(async () => {
  const payments = [`testnet_PENDING_${ADDRESS}`, `testnet_PAYMENTS_${ADDRESS}`];
  for (const key of [
    'appLock',
    'appLockTries',
    'appLockBiometrics',
    'testnet_WALLETS',
    ...payments,
  ]) {
    await SecureStore.deleteItem(key);
  }
  await AppLockService.turnOn(PASSCODE);
});
afterEach(() => jest.restoreAllMocks());

it.each<[string, string, string, () => Promise<unknown>, unknown]>([
  // A try count that cannot be read counts as the most tries: the next wrong one waits longest.
  [
    'a count whose number is a text',
    LOCK_KEYS.TRIES,
    '{"wrong":"3","nextTryAt":0}',
    wrongTry,
    WAITS_LONGEST,
  ],
  ['a count without its wait', LOCK_KEYS.TRIES, '{"wrong":3}', wrongTry, WAITS_LONGEST],
  ['a negative count', LOCK_KEYS.TRIES, '{"wrong":-1,"nextTryAt":0}', wrongTry, WAITS_LONGEST],
  [
    'a count with a fraction',
    LOCK_KEYS.TRIES,
    '{"wrong":2.5,"nextTryAt":0}',
    wrongTry,
    WAITS_LONGEST,
  ],
  ['a count that is a bare text', LOCK_KEYS.TRIES, '"3"', wrongTry, WAITS_LONGEST],
  [
    'a sound count of two',
    LOCK_KEYS.TRIES,
    '{"wrong":2,"nextTryAt":0}',
    wrongTry,
    [
      { kind: 'wrong', nextTryAt: 0 },
      { wrong: 3, nextTryAt: 0 },
    ],
  ],
  // A lock record that cannot be read keeps the lock shut: on, and opened by no passcode.
  [
    'a lock record whose rounds are a text',
    LOCK_KEYS.PASSCODE,
    `{"rounds":"600000","salt":"${SALT}","hash":"${HASH}"}`,
    lockOutcome,
    [DAMAGED, DAMAGED],
  ],
  [
    'a lock record with a short hash',
    LOCK_KEYS.PASSCODE,
    `{"rounds":600000,"salt":"${SALT}","hash":"${HASH.slice(2)}"}`,
    lockOutcome,
    [DAMAGED, DAMAGED],
  ],
  [
    'a lock record asking for rounds that would hold the app for hours',
    LOCK_KEYS.PASSCODE,
    `{"rounds":1000000000000,"salt":"${SALT}","hash":"${HASH}"}`,
    lockOutcome,
    [DAMAGED, DAMAGED],
  ],
  [
    'a lock record that is a bare true',
    LOCK_KEYS.PASSCODE,
    'true',
    lockOutcome,
    [DAMAGED, DAMAGED],
  ],
  // The passcode's kind only picks a keyboard: one that cannot be read offers the one that types
  // both letters and digits.
  [
    'a passcode kind in capitals',
    LOCK_KEYS.KIND,
    '"PASSPHRASE"',
    AppLockService.kind,
    'passphrase',
  ],
  ['a passphrase', LOCK_KEYS.KIND, '"passphrase"', AppLockService.kind, 'passphrase'],
  ['biometrics chosen as a text', LOCK_KEYS.BIOMETRICS, '"true"', biometricsOn, DAMAGED],
  // A list with an entry that is no wallet or contact reads as nothing (kept aside).
  [
    'a wallet whose balance is a text',
    'testnet_WALLETS',
    `[{"name":"a","address":"${ADDRESS}","balance":"1"}]`,
    walletKnown,
    false,
  ],
  [
    'a wallet whose name is a number',
    'testnet_WALLETS',
    `[{"name":7,"address":"${ADDRESS}"}]`,
    walletKnown,
    false,
  ],
  [
    'a wallet with a negative balance',
    'testnet_WALLETS',
    `[{"name":"a","address":"${ADDRESS}","balance":-1}]`,
    walletKnown,
    false,
  ],
  [
    'a sound wallet',
    'testnet_WALLETS',
    `[{"name":"a","address":"${ADDRESS}","balance":0.5}]`,
    walletKnown,
    true,
  ],
  [
    'an account without its words',
    'testnet_WALLETS',
    `[{"name":"a","address":"${ADDRESS}","account":${ACCOUNT}}]`,
    walletKnown,
    false,
  ],
  [
    'an account whose used index is a text',
    'testnet_WALLETS',
    `[{"name":"a","mnemonic":"w","address":"${ADDRESS}","account":${ACCOUNT.replace('"receiveUsed":4', '"receiveUsed":"4"')}}]`,
    walletKnown,
    false,
  ],
  [
    'a sound account',
    'testnet_WALLETS',
    `[{"name":"a","mnemonic":"w","address":"${ADDRESS}","account":${ACCOUNT}}]`,
    walletKnown,
    true,
  ],
  ['a contact without an address', 'testnet_CONTACTS', '[{"id":"1","name":"Ann"}]', contacts, []],
  [
    'contacts that are no list',
    'testnet_CONTACTS',
    `{"0":{"id":"1","name":"Ann","address":"${ADDRESS}"}}`,
    contacts,
    [],
  ],
  [
    'a language the app does not have',
    'defaultLang',
    '{"code":"xx","icon":"GB","name":"English"}',
    LanguageService.getDefault,
    DAMAGED,
  ],
  ['a language as a bare code', 'defaultLang', '"vi"', LanguageService.getDefault, DAMAGED],
  [
    'a pending payment of no txid',
    'testnet_PENDING_' + ADDRESS,
    payment({ txid: 'x' }),
    pending,
    DAMAGED,
  ],
  [
    'a pending payment whose amount is a text',
    'testnet_PENDING_' + ADDRESS,
    payment({ amount: '1000' }),
    pending,
    DAMAGED,
  ],
  [
    'a payment of the account whose fee has a fraction',
    'testnet_PAYMENTS_' + ADDRESS,
    JSON.stringify([
      {
        txid: TXID,
        hex: '00',
        coins: [{ txid: TXID, vout: 0, value: 2000 }],
        amount: 1000,
        toAddress: ADDRESS,
        fee: 0.5,
        change: 0,
        state: 'sent',
      },
    ]),
    pending,
    DAMAGED,
  ],
])('%s', async (_case, key, stored, read, outcome) => {
  await SecureStore.setItem(key, stored);
  expect(await settled(read())).toEqual(outcome);
});
