import type { ImportLaterScreens } from './importLaterScreens';

/** The script is asked for at start, so that it is there before anyone opens a later screen. */
export const PRELOADS: boolean = true;

/** The browser fetches the later screens' script of its own when first asked for it. */
export const importLaterScreens = (() => import('./laterScreens')) satisfies ImportLaterScreens;
