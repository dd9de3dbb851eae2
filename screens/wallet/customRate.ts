import { ApplicationProperties } from '../../config/ApplicationProperties';
import { fill, type Catalogue } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';
import { isFeeRate } from '../../services/WalletService';

/** The rate in sat/vB a person typed, when it is a plain number within the estimates' bounds. */
export function customRateOf(text: string): number | undefined {
  const rate = UnitService.parseAmount(text.trim());
  return isFeeRate(rate) ? rate : undefined;
}

/** What a custom rate outside the bounds is told. */
export function customRateBoundsText(texts: Catalogue): string {
  return fill(texts.customRateBounds, {
    min: String(ApplicationProperties.MIN_FEE_RATE),
    max: String(ApplicationProperties.MAX_FEE_RATE),
  });
}
