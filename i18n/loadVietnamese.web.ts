import type { LoadVietnamese } from './loadVietnamese';

/** The Vietnamese texts, in a script of their own that the browser fetches when first asked. */
export const loadVietnamese = (() => import('./vi').then(({ vi }) => vi)) satisfies LoadVietnamese;
