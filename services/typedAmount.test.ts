import { readTypedAmount } from './typedAmount';

describe('readTypedAmount', () => {
  it.each([
    // A comma is the decimal point, in either language.
    ['0,0003', '0.0003', false, true],
    [',5', '.5', false, true],
    ['5,', '5.', false, true],
    ['0.0003', '0.0003', false, true],
    // Blanks around the amount are no part of it.
    [' 0,0003 ', '0.0003', false, true],
    ['\u00a00.5\t', '0.5', false, true],
    // A minus sign makes a number still, a negative one.
    ['-0.0003', '0.0003', true, true],
    ['-0,0003', '0.0003', true, true],
    ['-0', '0', true, true],
    // The exponent form the app itself writes small amounts in.
    ['5e-7', '5e-7', false, true],
    // Eight decimals are whole satoshi, trailing zeros aside; a ninth is not.
    ['0.00000001', '0.00000001', false, true],
    ['0.000000010', '0.000000010', false, true],
    ['10e-9', '10e-9', false, true],
    ['0.000000001', '0.000000001', false, false],
    ['0,123456789', '0.123456789', false, false],
    ['1.5e-8', '1.5e-8', false, false],
    ['21000000.000000001', '21000000.000000001', false, false],
  ])('%j reads as %j, negative %p, whole satoshi %p', (typed, text, negative, wholeSatoshi) => {
    expect(readTypedAmount(typed)).toEqual({ text, negative, wholeSatoshi });
  });

  it.each([
    ['empty', ''],
    ['blanks', '  '],
    ['a sign alone', '-'],
    ['two signs', '--1'],
    ['a blank after the sign', '- 1'],
    ['a plus sign', '+1'],
    ['a blank inside', '0 .5'],
    ['a grouping blank', '1 000'],
    ['two commas', '1,2,3'],
    ['a comma and a point', '1,000.5'],
    ['two points', '1.2.3'],
    ['a comma alone', ','],
    ['letters', 'abc'],
    ['a unit', '0.5 BTC'],
    ['hexadecimal', '0x10'],
  ])('%s is no number', (_, typed) => {
    expect(readTypedAmount(typed)).toBeNull();
  });
});
