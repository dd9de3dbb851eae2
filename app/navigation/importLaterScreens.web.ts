import type * as LaterScreens from './laterScreens';

/** The script is asked for at start, so that it is there before anyone opens a later screen. */
export const PRELOADS = true;

/** The browser fetches the later screens' script of its own when first asked for it. */
export function importLaterScreens(): Promise<typeof LaterScreens> {
  return import('./laterScreens');
}
