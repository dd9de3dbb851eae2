import { ExplorerError } from '../services/ApiService';
import { StorageError } from '../services/StorageError';
import type { Catalogue } from './Languages';

/**
 * What the person is told when a flow that asks the explorer fails: the kind of failure, in the
 * app's own words; a store that failed in it says so; never an error's text nor the explorer's.
 * Any other failure gets `otherwise`.
 */
export function explorerFailureText(error: unknown, texts: Catalogue, otherwise: string): string {
  if (error instanceof StorageError) return texts.storageUnreadable;
  if (!(error instanceof ExplorerError)) return otherwise;
  switch (error.kind) {
    case 'unreachable':
      return texts.explorerUnreachable;
    case 'malformed':
      return texts.explorerAnswerUnexpected;
    case 'refused':
      return texts.explorerRefused;
  }
}
