/*
 * Pins the amount arithmetic of UnitService with tables of input and expected result, then its
 * address checks and smallest sendable amounts. Text goes in through parseAmount and toSatoshi,
 * figures come out through toBTC, toDisplay and formatSatoshi, and some rows feed one method's
 * result into the next. The rows sit mainly at the edges: halves of a satoshi, the switch to
 * exponent form, and the largest integers a double holds.
 */
import * as fc from 'fast-check';

import { networks } from './Bitcoin';
import { ADDRESS_CASES, STANDARD_TYPES } from './addressCases.fixture';
import { UnitService } from './UnitService';

describe('UnitService', () => {
  it.each([
    [0.1, 10000000],
    ['0.00000001', 1],
    // 0.000000015 × 100000000 is just below 1.5 in floating point.
    [0.000000015, 1],
    [0.0000000249, 2],
    // A text is read from its digits: 1.5 satoshi rounds up, 0.49999999999999999 down.
    ['15e-9', 2],
    ['0.000000015', 2],
    ['49999999999999999e-25', 0],
    [21000000, 2100000000000000],
    ['21000000.00000001', 2100000000000001],
    // Past 2^53 satoshi a double would name a neighbouring amount instead.
    ['90071992.54740993', NaN],
    [1e21, NaN],
    // Leading zeros and exponents far out, without writing out their digits.
    ['00000000000000000000.5', 50000000],
    ['0e+600000000', 0],
    ['1e+600000000', NaN],
    ['1e-600000000', 0],
    ['not a number', NaN],
    ['0x10', NaN],
    ['', NaN],
  ])('toSatoshi(%p) is %p', (btc, satoshi) => {
    // `toBe` compares with Object.is, so a NaN row passes. '90071992.54740993' keeps 16 digits,
    // 9007199254740993, which `Number` reads as 2^53; that is no safe integer, hence NaN.
    expect(UnitService.toSatoshi(btc)).toBe(satoshi);
  });

  it.each([
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['007', 7],
    ['21000000', 21000000],
    ['5e-7', 5e-7],
    ['1.5e-8', 1.5e-8],
    ['1e+21', 1e21],
    [0.25, 0.25],
  ])('parseAmount(%p) is %p', (text, amount) => {
    // The signed exponents are the form JavaScript itself writes, so an amount shown through
    // `String` can be read back from a form.
    expect(UnitService.parseAmount(text)).toBe(amount);
  });

  it.each([
    ['hexadecimal', '0x10'],
    ['binary', '0b11'],
    ['octal', '0o7'],
    ['empty', ''],
    ['a blank', ' '],
    ['a leading blank', ' 1'],
    ['a trailing blank', '1 '],
    ['a sign', '-1'],
    ['a plus sign', '+1'],
    ['a point alone', '.'],
    ['two points', '1.2.3'],
    ['a decimal comma', '1,5'],
    ['an exponent without a sign', '1e5'],
    ['a capital exponent', '1E-7'],
    ['an exponent alone', 'e-7'],
    ['Infinity', 'Infinity'],
    ['too large to be finite', '1e+400'],
    ['no value', undefined],
    ['NaN', NaN],
  ])('parseAmount of %s is NaN', (_, text) => {
    // '1e+400' alone among the texts passes the pattern; `Number` makes it Infinity, and the
    // finite check turns that into NaN.
    expect(UnitService.parseAmount(text)).toBeNaN();
  });

  it.each([
    [211.5, 0.000002115],
    [1, 0.00000001],
    [80000, 0.0008],
  ])('toBTC(%p) is %p', (satoshi, btc) => {
    // Nothing is rounded here: 211.5 satoshi keeps its half as 0.000002115.
    expect(UnitService.toBTC(satoshi)).toBe(btc);
  });

  it.each([
    [12.3456, undefined, '12.35'],
    [1.5, 4, '1.5000'],
    ['2', 0, '2.00'],
    [0, undefined, ''],
    [undefined, undefined, ''],
    [null, undefined, ''],
    [NaN, 2, ''],
  ])('toFixed(%p, %p) is %p', (value, decimals, text) => {
    // Zero decimals fall through `decimals || 2`, so '2' gives '2.00'.
    expect(UnitService.toFixed(value, decimals)).toBe(text);
  });

  it.each([
    [UnitService.toBTC(50), '5e-7'],
    [UnitService.toBTC(211.5), '0.000002115'],
    [UnitService.toBTC(100), '0.000001'],
    [UnitService.toBTC(39800), '0.000398'],
    [1, '1'],
  ])('shows %p as %p', (btc, text) => {
    expect(UnitService.toDisplay(btc)).toBe(text);
    // The text must read back as the very same double, not merely a close one.
    expect(Number(UnitService.toDisplay(btc))).toBe(btc);
  });

  it.each([
    [0, '0'],
    [1, '1e-8'],
    [50, '5e-7'],
    [99, '9.9e-7'],
    [100, '0.000001'],
    [110, '0.0000011'],
    // A fee of 1.5 sat/vB for 141 vB, paid as whole satoshi.
    [212, '0.00000212'],
    // 8.3 sat/vB for 141 vB: 1170.3 as a float; whole satoshi show without the float's tail.
    [1170, '0.0000117'],
    [1171, '0.00001171'],
    [39800, '0.000398'],
    [100000000, '1'],
    [3500000, '0.035'],
    [2100000000000000, '21000000'],
    [2099999999999999, '20999999.99999999'],
  ])('formatSatoshi(%p) is %p', (satoshi, text) => {
    // 110 is padded to '000000110', split into '0' and '00000110', and loses its trailing zero:
    // '0.0000011'.
    expect(UnitService.formatSatoshi(satoshi)).toBe(text);
  });

  it('writes whole satoshi as the shortest text of their BTC number, up to all 21 million', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2100000000000000 }), (satoshi) => {
        // JavaScript's own number text is the yardstick, so the digit slicing must agree with it
        // on both sides of the exponent border at 100 satoshi.
        expect(UnitService.formatSatoshi(satoshi)).toBe(String(satoshi / 100000000));
      }),
    );
  });

  it.each([
    ['half a satoshi of a 1.5 sat/vB fee', 1.5 * 141],
    ['the float of an 8.3 sat/vB fee', 8.3 * 141],
    ['a BTC float', 0.1 + 0.2],
    ['a negative amount', -1],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['past the integers a double holds', 2 ** 53],
  ])('formatSatoshi refuses %s', (_, value) => {
    // 1.5 × 141 is 211.5 and fails the integer check; -1 passes that one and is stopped by the
    // sign check.
    expect(() => UnitService.formatSatoshi(value)).toThrow(RangeError);
  });

  it.each(ADDRESS_CASES)('validate: %s', async (_, text, network, valid) => {
    await expect(UnitService.validate(text, networks[network])).resolves.toBe(valid);
  });
});

describe('the smallest amount that can be sent', () => {
  const DUST_LIMITS: Record<string, number> = {
    P2PKH: 546,
    P2SH: 540,
    P2WPKH: 294,
    P2WSH: 330,
    P2TR: 330,
  };
  // Each type gives two rows, one per network. Rows of mixed values lose their column types, which
  // is why the call below casts.
  it.each(
    STANDARD_TYPES.flatMap(([type, address]) => [
      [type, 'mainnet', address.bitcoin, networks.bitcoin],
      [type, 'testnet', address.testnet, networks.testnet],
    ]),
  )('to a %s address on %s is its dust limit', (type, _net, address, network) => {
    expect(UnitService.smallestAmount(address as string, network as typeof networks.bitcoin)).toBe(
      DUST_LIMITS[type as string],
    );
  });

  it.each([
    ['no address at all', ''],
    ['an address of the other network', STANDARD_TYPES[2][1].bitcoin],
  ])('is one satoshi for %s', (_, text) => {
    // Both texts make standardOutputScript throw, and the catch answers 1.
    expect(UnitService.smallestAmount(text, networks.testnet)).toBe(1);
  });
});
