import type * as LaterScreens from './laterScreens';

/** Nothing to ask for ahead: the later screens come with the one bundle. */
export const PRELOADS = false;

/** Phones carry every screen in their one bundle: the later screens are there to take. */
export function importLaterScreens(): Promise<typeof LaterScreens> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./laterScreens')));
}
