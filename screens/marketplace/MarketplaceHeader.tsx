import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppSelector } from '../../state/hooks';

/** The marketplace screens' header: the "Marketplace" title and a close control that goes back. */
export function MarketplaceHeader() {
  const title = useAppSelector((state) => state.LanguageReducer.language.marketPlace);
  return <ScreenHeader title={title} />;
}
