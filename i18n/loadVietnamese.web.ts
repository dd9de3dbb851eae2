import type { Catalogue } from './Languages';

/** The Vietnamese texts, in a script of their own that the browser fetches when first asked. */
export function loadVietnamese(): Promise<Catalogue> {
  return import('./vi').then(({ vi }) => vi);
}
