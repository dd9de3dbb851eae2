import { clock } from './prelude';

/** When the modules imported before this one had all been loaded. */
export const loadedAt = clock();
