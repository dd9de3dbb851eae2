import { en, type Catalogue } from './Languages';
import { loadVietnamese } from './loadVietnamese';

// English comes with the start's script. Vietnamese, needed only once someone picks it, is a
// script of its own on the web.
const LOADERS = {
  vi: loadVietnamese,
  en: async () => en,
} satisfies Record<string, () => Promise<Catalogue>>;

export type LanguageCode = keyof typeof LOADERS;

/** The languages that have a catalogue: Vietnamese, then English. */
export const LANGUAGE_CODES = Object.keys(LOADERS) as readonly LanguageCode[];

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(LOADERS, code);
}

const loading = new Map<LanguageCode, Promise<Catalogue>>();

export const Catalogues = {
  /** The language's catalogue, fetched once; after a failed fetch the next call tries again. */
  load(code: LanguageCode): Promise<Catalogue> {
    let catalogue = loading.get(code);
    if (!catalogue) {
      catalogue = LOADERS[code]();
      loading.set(code, catalogue);
      catalogue.catch(() => loading.delete(code));
    }
    return catalogue;
  },

  /** The catalogues of these languages that could be had, in their order. */
  async available(codes: readonly LanguageCode[]): Promise<Catalogue[]> {
    const settled = await Promise.allSettled(codes.map((code) => Catalogues.load(code)));
    return settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  },
};
