import type { Catalogue } from './Languages';

/** The Vietnamese texts: phones carry them in their one bundle. */
export function loadVietnamese(): Promise<Catalogue> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./vi').vi));
}
