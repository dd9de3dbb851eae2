import type { Catalogue } from './Languages';

/** How a platform brings in the Vietnamese texts. */
export type LoadVietnamese = () => Promise<Catalogue>;

/** The Vietnamese texts: phones carry them in their one bundle. */
export const loadVietnamese = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  new Promise((resolve) => resolve(require('./vi').vi))) satisfies LoadVietnamese;
