import type * as LaterScreens from './laterScreens';

/** The browser fetches the later screens' script of its own when first asked for it. */
export function importLaterScreens(): Promise<typeof LaterScreens> {
  return import('./laterScreens');
}
