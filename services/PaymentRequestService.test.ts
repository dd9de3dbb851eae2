/*
 * Pins how `bitcoin:` texts are read into requests and how requests are written back. The reading
 * tables compare the whole result, so an extra or absent field fails a case just as a wrong value
 * does. Amounts are expected in whole satoshi although the URI carries BTC. Labels and messages
 * have their own table, because unfit text there is dropped or cut while the rest of the request
 * stands.
 */
import { string } from 'yup';

import { registerAddressRule } from './AddressRule';
import { networks } from './Bitcoin';
import {
  NOTE_MAX_LENGTH,
  PaymentRequestService,
  type PaymentRequestReading,
} from './PaymentRequestService';

const TESTNET = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const MAINNET = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
const BASE58 = 'mrCDrCybB6J1vRfbwM5hemdJz73FwDBC8r';

/**
 * The expected reading for the testnet address; fields given are added to it, so `request({})`
 * means a request with an address and nothing else.
 */
const request = (fields: object): PaymentRequestReading => ({
  kind: 'request',
  request: { address: TESTNET, ...fields },
});
const MALFORMED: PaymentRequestReading = { kind: 'refused', reason: 'malformed' };

describe('PaymentRequestService.parse', () => {
  // Amounts are worked out digit by digit: in ".5" the whole part counts as 0 and the fraction is
  // padded to "50000000", giving 50000000 satoshi. "21000000.00000001" comes to 2100000000000001,
  // one satoshi above the upper bound, so it is refused. A lone "%" cannot be decoded, which
  // refuses the whole request and not just its label.
  it.each<[string, string, PaymentRequestReading]>([
    ['a bare address is no request', TESTNET, { kind: 'none' }],
    ['a web link is no request', 'https://example.com/?amount=1', { kind: 'none' }],
    ['the scheme alone', `bitcoin:${TESTNET}`, request({})],
    ['the scheme in capitals', `BITCOIN:${TESTNET}`, request({})],
    ['the scheme in mixed case', `BitCoin:${TESTNET}`, request({})],
    [
      'a capital bech32 address is read in lower case',
      `BITCOIN:${TESTNET.toUpperCase()}`,
      request({}),
    ],
    [
      'a base58 address keeps its case',
      `bitcoin:${BASE58}`,
      { kind: 'request', request: { address: BASE58 } },
    ],
    ['a whole amount', `bitcoin:${TESTNET}?amount=50`, request({ amount: 5000000000 })],
    ['a decimal amount', `bitcoin:${TESTNET}?amount=20.3`, request({ amount: 2030000000 })],
    ['eight places', `bitcoin:${TESTNET}?amount=0.00000001`, request({ amount: 1 })],
    ['no leading digit', `bitcoin:${TESTNET}?amount=.5`, request({ amount: 50000000 })],
    ['a trailing point', `bitcoin:${TESTNET}?amount=5.`, request({ amount: 500000000 })],
    ['nine places', `bitcoin:${TESTNET}?amount=0.000000001`, MALFORMED],
    ['an exponent', `bitcoin:${TESTNET}?amount=1e-3`, MALFORMED],
    ['a comma', `bitcoin:${TESTNET}?amount=0,5`, MALFORMED],
    ['a sign', `bitcoin:${TESTNET}?amount=-1`, MALFORMED],
    ['zero', `bitcoin:${TESTNET}?amount=0`, MALFORMED],
    ['an empty amount', `bitcoin:${TESTNET}?amount=`, MALFORMED],
    ['more than all bitcoin', `bitcoin:${TESTNET}?amount=21000000.00000001`, MALFORMED],
    ['a repeated amount', `bitcoin:${TESTNET}?amount=1&amount=2`, MALFORMED],
    [
      'percent-decoded label and message',
      `bitcoin:${TESTNET}?label=Luke-Jr%20%26%20Co&message=Donation%20for%20project%20xyz`,
      request({ label: 'Luke-Jr & Co', message: 'Donation for project xyz' }),
    ],
    ['a plus stays a plus', `bitcoin:${TESTNET}?label=a+b`, request({ label: 'a+b' })],
    ['a broken escape', `bitcoin:${TESTNET}?label=100%`, MALFORMED],
    [
      'unknown optional parameters are passed over',
      `bitcoin:${TESTNET}?somethingyoudontunderstand=50&amount=1`,
      request({ amount: 100000000 }),
    ],
    [
      'an unknown required parameter refuses the request',
      `bitcoin:${TESTNET}?req-somethingyoudontunderstand=50&amount=1`,
      { kind: 'refused', reason: 'required' },
    ],
    ['in any case', `bitcoin:${TESTNET}?REQ-x=1`, { kind: 'refused', reason: 'required' }],
    ['no address', 'bitcoin:?amount=1', MALFORMED],
  ])('%s', (_case, text, reading) => {
    expect(PaymentRequestService.parse(text)).toEqual(reading);
  });

  // `parse` takes no network, so it cannot tell that the address belongs elsewhere; a caller has
  // to run the address rule on what it returns.
  it('hands over an address of the other network, which the address rule refuses', async () => {
    // Must come before the rule is built, since `isAddressValid` is not a method yup has of its
    // own.
    registerAddressRule();
    const reading = PaymentRequestService.parse(`bitcoin:${MAINNET}?amount=1`);
    expect(reading).toEqual({ kind: 'request', request: { address: MAINNET, amount: 100000000 } });
    const rule = string().isAddressValid('Address is incorrect.', networks.testnet);
    await expect(rule.isValid(MAINNET)).resolves.toBe(false);
  });
});

describe('a request label or message, written by whoever made the request', () => {
  // One character over the limit, the shortest text that gets cut.
  const long = 'x'.repeat(NOTE_MAX_LENGTH + 1);
  // The third column is the text expected to be shown, with undefined for a note that is dropped
  // whole. The ellipsis counts towards the limit, so 101 letters become 99 and "…". The 150 emoji
  // take 300 UTF-16 units but are counted as 150 characters, so 99 whole ones remain and no
  // surrogate pair is split.
  it.each<[string, string, string | undefined]>([
    ['plain words', 'Rent for May', 'Rent for May'],
    ['Vietnamese with its marks', 'Tiền nhà tháng năm', 'Tiền nhà tháng năm'],
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧 groceries', '👨‍👩‍👧 groceries'],
    ['a right-to-left override that reverses what it reads', '\u202Etellaw nwo ruoY', undefined],
    ['an override written as a URI escape', decodeURIComponent('%E2%80%AEtellaw'), undefined],
    ['a left-to-right embedding', 'Shop\u202A', undefined],
    ['a first-strong isolate', 'Shop \u2068x\u2069', undefined],
    ['a right-to-left mark', 'Shop\u200F', undefined],
    ['a zero-width space', 'Sh\u200Bop', undefined],
    ['a byte-order mark', '\uFEFFShop', undefined],
    ['a line break', 'Shop\nRefund', undefined],
    ['a bell', 'Shop\u0007', undefined],
    ['a tag character', 'Shop\u{E0041}', undefined],
    ['exactly the most characters', 'x'.repeat(NOTE_MAX_LENGTH), 'x'.repeat(NOTE_MAX_LENGTH)],
    ['one more, cut with an ellipsis', long, `${'x'.repeat(NOTE_MAX_LENGTH - 1)}…`],
    ['emoji, cut as a person counts them', '🙂'.repeat(150), `${'🙂'.repeat(99)}…`],
  ])('%s', (_case, text, shown) => {
    // Escaping keeps spaces, line breaks and marks intact inside the query; the same note goes
    // into both parameters to show that they follow one rule.
    const note = encodeURIComponent(text);
    const reading = PaymentRequestService.parse(`bitcoin:${TESTNET}?label=${note}&message=${note}`);
    expect(reading).toEqual(request(shown === undefined ? {} : { label: shown, message: shown }));
  });

  it('drops only the hostile text: the address, amount and the other text stay', () => {
    // The label's escape decodes to U+202E, the right-to-left override, so the check has to look
    // at the decoded text.
    const text = `bitcoin:${TESTNET}?amount=0.5&label=%E2%80%AEevil&message=Thanks`;
    expect(PaymentRequestService.parse(text)).toEqual(
      request({ amount: 50000000, message: 'Thanks' }),
    );
  });
});

// The fraction is padded to eight digits and then loses its trailing zeros: 99 satoshi gives
// "00000099" and so 0.00000099, while 100000000 leaves no fraction and is written as 1 without a
// point.
describe('PaymentRequestService.format', () => {
  it.each<[number | undefined, string]>([
    [undefined, TESTNET],
    [100000000, `bitcoin:${TESTNET}?amount=1`],
    [2030000000, `bitcoin:${TESTNET}?amount=20.3`],
    [1, `bitcoin:${TESTNET}?amount=0.00000001`],
    [99, `bitcoin:${TESTNET}?amount=0.00000099`],
  ])('%s satoshi', (amount, text) => {
    expect(PaymentRequestService.format(TESTNET, amount)).toBe(text);
  });

  it('reads back as what it asks for', () => {
    // Runs from the smallest amount accepted to the largest, 21000000 BTC; 12345678 fills all
    // eight decimal places.
    for (const amount of [1, 99, 12345678, 2100000000000000]) {
      const reading = PaymentRequestService.parse(PaymentRequestService.format(TESTNET, amount));
      expect(reading).toEqual(request({ amount }));
    }
  });
});
