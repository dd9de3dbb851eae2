import { DECIMAL_PARTS, UnitService } from './UnitService';

/** An amount field's text, read as a person means it. */
export type TypedAmount = {
  /** The amount without its sign, as a plain decimal text that `UnitService` reads. */
  text: string;
  negative: boolean;
  /** At most eight decimals once trailing zeros are dropped: whole satoshi, as a payment holds. */
  wholeSatoshi: boolean;
};

function decimalPlaces(text: string): number {
  const [, whole, fraction, exponent = '0'] = DECIMAL_PARTS.exec(text)!;
  const trailingZeros = (whole + fraction).length - (whole + fraction).replace(/0+$/, '').length;
  return Math.max(0, fraction.length - trailingZeros - Number(exponent));
}

/**
 * Reads what a person typed as an amount: blanks around it are dropped, a decimal comma is the
 * point (Vietnamese writes one, and so do many phones' decimal keypads), and a leading minus is
 * kept apart, so that a negative amount can be told as such. Null for anything that is then no
 * plain decimal number, an empty text included.
 */
export function readTypedAmount(typed: string): TypedAmount | null {
  const trimmed = typed.trim();
  const negative = trimmed.startsWith('-');
  const text = (negative ? trimmed.slice(1) : trimmed).replace(',', '.');
  if (Number.isNaN(UnitService.parseAmount(text))) return null;
  return { text, negative, wholeSatoshi: decimalPlaces(text) <= 8 };
}
