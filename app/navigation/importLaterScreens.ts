import type * as LaterScreens from './laterScreens';

/** How each platform comes by the later screens' script. */
export type ImportLaterScreens = () => Promise<typeof LaterScreens>;

/** Nothing to ask for ahead: the later screens come with the one bundle. */
export const PRELOADS: boolean = false;

/** Phones carry every screen in their one bundle: the later screens are there to take. */
export const importLaterScreens = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  new Promise((resolve) => resolve(require('./laterScreens')))) satisfies ImportLaterScreens;
