/** An outside service offered in the marketplace; `id` is the same text as `name`. */
export type MarketplaceEntry = {
  /**
   * Not written by hand: `entry` copies it from `name`.
   */
  id: string;
  name: string;
  /** Web address of the service's picture. */
  logo: string;
  /** Web address of the page opened in the in-app web view. */
  url: string;
  /**
   * The text itself, in English, not a key into the language catalogue.
   */
  desc: string;
};

/**
 * Without `id`, so an object literal in the list that sets its own fails to compile.
 */
type EntryFields = Omit<MarketplaceEntry, 'id'>;

/**
 * The name 'Receive SMS' gives the id 'Receive SMS', with its space and capitals kept. Two entries
 * of one name would therefore share an id, and renaming an entry changes its id.
 */
const entry = (fields: EntryFields): MarketplaceEntry => ({ id: fields.name, ...fields });

/**
 * `readonly` stops changes at compile time only; the array is not frozen.
 * MarketplaceDetailScreen's test takes the entry at index 4, so the list needs at least five.
 */
export const MARKETPLACE_LIST: readonly MarketplaceEntry[] = [
  entry({
    name: 'Bitrefill',
    logo: 'https://www.bitrefill.com/apple-touch-icon.png',
    url: 'https://www.bitrefill.com/',
    desc: 'Buy vouchers, refill your phone or pay your bills',
  }),
  entry({
    name: 'silent.link',
    logo: 'https://silent.link/apple-touch-icon.png',
    url: 'https://silent.link/',
    desc: 'Get global 5G data roaming plan, UK +44 SMS/burner number with eSIM, NO KYC',
  }),
  entry({
    name: 'Stekking',
    logo: 'https://stekking.com/apple-touch-icon.png',
    url: 'https://stekking.com/',
    desc: 'Earn free bitcoin when you shop online',
  }),
  entry({
    name: 'lnsms',
    logo: 'https://lnsms.world/apple-touch-icon.png',
    url: 'https://lnsms.world/',
    desc: 'Send texts worldwide and pay with Lightning',
  }),
  entry({
    name: 'Zigzag',
    logo: 'https://zigzag.io/apple-touch-icon.png',
    url: 'https://zigzag.io/',
    desc: 'Exchange crypto in seconds with low fees',
  }),
  entry({
    name: 'Trade on HodlHodl',
    logo: 'https://hodlhodl.com/apple-touch-icon.png',
    url: 'https://hodlhodl.com/',
    desc: "Global P2P Bitcoin exchange that doesn't hold funds",
  }),
  entry({
    name: 'zbd.gg',
    logo: 'https://zbd.gg/apple-touch-icon.png',
    url: 'https://zbd.gg/',
    desc: 'Send satoshis to a phone number',
  }),
  entry({
    name: 'Receive SMS',
    logo: 'https://sms4sats.com/apple-touch-icon.png',
    url: 'https://sms4sats.com/',
    desc: 'Generate disposable phone number',
  }),
];
