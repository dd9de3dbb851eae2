import { networks } from './Bitcoin';
import { ADDRESS_CASES } from './addressCases.fixture';
import { UnitService } from './UnitService';

describe('UnitService', () => {
  it.each([
    [0.1, 10000000],
    ['0.00000001', 1],
    // 0.000000015 × 100000000 is just below 1.5 in floating point.
    [0.000000015, 1],
    [0.0000000249, 2],
    [21000000, 2100000000000000],
    ['not a number', NaN],
  ])('toSatoshi(%p) is %p', (btc, satoshi) => {
    expect(UnitService.toSatoshi(btc)).toBe(satoshi);
  });

  it.each([
    [211.5, 0.000002115],
    [1, 0.00000001],
    [80000, 0.0008],
  ])('toBTC(%p) is %p', (satoshi, btc) => {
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
    expect(Number(UnitService.toDisplay(btc))).toBe(btc);
  });

  it.each(ADDRESS_CASES)('validate: %s', async (_, text, network, valid) => {
    await expect(UnitService.validate(text, networks[network])).resolves.toBe(valid);
  });
});
