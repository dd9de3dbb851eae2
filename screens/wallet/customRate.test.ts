/*
 * Checks which typed texts count as a fee rate: plain decimals from the minimum to the maximum,
 * both included, with surrounding spaces ignored.
 */
import { ApplicationProperties } from '../../config/ApplicationProperties';
import { customRateOf } from './customRate';

/**
 * Taken from the configuration, so the boundary rows follow a changed limit.
 */
const { MIN_FEE_RATE, MAX_FEE_RATE } = ApplicationProperties;

describe('customRateOf', () => {
  it.each<[string, number | undefined]>([
    [String(MIN_FEE_RATE), MIN_FEE_RATE],
    [String(MAX_FEE_RATE), MAX_FEE_RATE],
    ['12.5', 12.5],
    [' 7 ', 7],
    [String(MIN_FEE_RATE - 0.01), undefined],
    [String(MAX_FEE_RATE + 0.01), undefined],
    ['0', undefined],
    ['-5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
  ])('"%s" is %s', (text, rate) => {
    expect(customRateOf(text)).toBe(rate);
  });
});
