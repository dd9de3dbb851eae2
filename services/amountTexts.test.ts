import * as fc from 'fast-check';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { ExplorerService } from './ExplorerService';
import { UnitService } from './UnitService';
import { WalletService } from './WalletService';

const [, testnet] = ApplicationProperties.NETWORKS;

afterEach(() => jest.restoreAllMocks());

/**
 * What a text reads as in satoshi, by exact arithmetic on its digits (a half rounds up at the
 * eighth decimal), or null when it is not digits with at most one point and an optional exponent.
 * Deliberately more lenient than the app ("1E5" reads as 100000 BTC here).
 */
function satoshiReading(text: string): bigint | null {
  const parts = /^([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/.exec(text);
  if (!parts) return null;
  const [, whole, fraction = '', exponent = '0'] = parts;
  if (whole === '' && fraction === '') return null;
  const digits = whole + fraction;
  const shift = Number(exponent) - fraction.length + 8;
  // Raised no further than 10^40, past which any digits but zeros read beyond the exact doubles:
  // ten to the power of a nine-digit exponent would take minutes to work out.
  if (shift >= 0) return BigInt(digits) * 10n ** BigInt(Math.min(shift, 40));
  // Past one more place than there are digits, the value is below a tenth of a satoshi.
  const unit = 10n ** BigInt(Math.min(-shift, digits.length + 1));
  return (2n * BigInt(digits) + unit) / (2n * unit);
}

const digits = (maxLength: number, minLength = 0) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength });

const MAX_MONEY = 2100000000000000n;
// Whole satoshi up to all the bitcoin there is, and past it up to where doubles stop being exact.
const satoshi = fc.oneof(
  fc.bigInt(0n, MAX_MONEY),
  fc.bigInt(MAX_MONEY, 2n ** 53n + 2n),
  fc.bigInt(0n, 1000n),
);
// What follows the eighth decimal, weighted towards the half that decides the rounding.
const belowOneSatoshi = fc.oneof(
  fc.constantFrom('', '5', '50', '49', '4999999999999999999999', '5000000000000000000001'),
  digits(20),
);

/** Decimal texts of whole satoshi and a tail below one, the point placed anywhere by an exponent. */
const decimalTexts = (sats: fc.Arbitrary<bigint>, tails: fc.Arbitrary<string>) =>
  fc
    .record({
      sats,
      tail: tails,
      decimals: fc.nat(30),
      style: fc.constantFrom('plain', 'no leading zero', 'trailing point', 'leading zeros'),
    })
    .map(({ sats, tail, decimals, style }) => {
      const padded = (sats.toString() + tail).padStart(decimals + 1, '0');
      let whole = padded.slice(0, padded.length - decimals);
      const fraction = padded.slice(padded.length - decimals);
      if (style === 'no leading zero' && whole === '0' && fraction) whole = '';
      if (style === 'leading zeros') whole = `00${whole}`;
      const mantissa = fraction || style === 'trailing point' ? `${whole}.${fraction}` : whole;
      const exponent = decimals - 8 - tail.length;
      return exponent === 0 ? mantissa : `${mantissa}e${exponent > 0 ? '+' : ''}${exponent}`;
    });

const plainNumbers = fc.oneof(
  decimalTexts(satoshi, belowOneSatoshi),
  fc
    .tuple(digits(25, 1), fc.option(digits(25)), fc.option(fc.integer({ min: -400, max: 400 })))
    .map(
      ([whole, fraction, exponent]) =>
        `${whole}${fraction === null ? '' : `.${fraction}`}${
          exponent === null ? '' : `e${exponent < 0 ? '' : '+'}${exponent}`
        }`,
    ),
);

const JUNK = [
  ' ',
  '\t',
  '\n',
  '\u00a0',
  '\u3000',
  '+',
  '-',
  ',',
  '.',
  '_',
  'e',
  'E',
  'e+',
  '0x',
  '0X',
  '0b',
  '0o',
  '$',
  ' BTC',
  '\u0000',
];

/** Texts a form may hand over: plain numbers, then blanks, signs, prefixes and the like. */
const amountText = fc.oneof(
  plainNumbers,
  fc
    .tuple(fc.constantFrom(...JUNK), plainNumbers, fc.boolean())
    .map(([junk, text, before]) => (before ? junk + text : text + junk)),
  fc
    .tuple(plainNumbers, fc.nat(), fc.constantFrom(...JUNK))
    .map(
      ([text, at, junk]) =>
        text.slice(0, at % (text.length + 1)) + junk + text.slice(at % (text.length + 1)),
    ),
  plainNumbers.map((text) => text.replace('.', ',')),
  fc.constantFrom(
    '',
    ' ',
    'Infinity',
    '-Infinity',
    '+Infinity',
    'NaN',
    '0x10',
    '0b11',
    '0o7',
    '1e400',
    '1e+400',
    '0.0e+0000323000000',
    '1E5',
    '1e5',
    '1_000',
    '1,000.5',
    '\u0661\u0662', // Arabic-Indic digits
    '\uff11\uff12', // full-width digits
    '\u066b5', // the Arabic decimal separator
  ),
  fc.string({ unit: fc.constantFrom(...'0123456789.,eE+-xob _\u00a0'), maxLength: 20 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);

// Each property reads a thousand texts: well under a second alone, several on a loaded machine.
const PROPERTY_LIMIT_MS = 30000;

describe('an amount text is the number of satoshi it reads as, or none', () => {
  it(
    'toSatoshi of every text that parseAmount takes equals its exact reading',
    async () => {
      await fc.assert(
        fc.property(amountText, (text) => {
          fc.pre(!Number.isNaN(UnitService.parseAmount(text)));
          const reading = satoshiReading(text);
          expect(reading).not.toBeNull();
          const converted = UnitService.toSatoshi(text);
          // No double holds more than this exactly: such an amount must not become some other one.
          if (reading! > BigInt(Number.MAX_SAFE_INTEGER)) expect(converted).toBeNaN();
          else expect(converted).toBe(Number(reading));
        }),
        { numRuns: 1000 },
      );
    },
    PROPERTY_LIMIT_MS,
  );

  it(
    'a text of whole satoshi, up to all the bitcoin there is, keeps them as a number too',
    async () => {
      // The send form hands its amount over as the number parseAmount makes of the text.
      await fc.assert(
        fc.property(decimalTexts(fc.bigInt(0n, MAX_MONEY), fc.constant('')), (text) => {
          const reading = Number(satoshiReading(text));
          expect(UnitService.toSatoshi(UnitService.parseAmount(text))).toBe(reading);
        }),
        { numRuns: 1000 },
      );
    },
    PROPERTY_LIMIT_MS,
  );

  it(
    'a text parseAmount refuses is no satoshi and no quote',
    async () => {
      // Funds enough for any amount, so that only the amount itself can stop the quote.
      jest
        .spyOn(ExplorerService, 'getUtxo')
        .mockResolvedValue([
          { txid: '00'.repeat(32), vout: 0, value: 2100000000000000, status: { confirmed: true } },
        ]);
      const getTx = jest
        .spyOn(ExplorerService, 'getTx')
        .mockRejectedValue(new Error('Not expected'));
      await fc.assert(
        fc.asyncProperty(amountText, async (text) => {
          fc.pre(Number.isNaN(UnitService.parseAmount(text)));
          expect(UnitService.toSatoshi(text)).toBeNaN();
          const args = { address: 'tb1q', toAddress: 'tb1q', network: testnet, rate: 1 };
          await expect(
            WalletService.fee({ ...args, amount: UnitService.toSatoshi(text) }),
          ).resolves.toBeNull();
        }),
        { numRuns: 300 },
      );
      expect(getTx).not.toHaveBeenCalled();
    },
    PROPERTY_LIMIT_MS,
  );
});
