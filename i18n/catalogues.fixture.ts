import type { LanguageCode } from './catalogues';
import { en, type Catalogue } from './Languages';
import { vi } from './vi';

/** Every catalogue at hand, by its code, for tests that read texts without loading them. */
export const CATALOGUES = { vi, en } as const satisfies Record<LanguageCode, Catalogue>;
