import type { Catalogue } from '../../i18n/Languages';
import { ExplorerError } from '../../services/ApiService';

/**
 * What the person is told when a quote or a send fails: the kind of failure, and for a refusal
 * the explorer's short reason; never an error's own text. A refusal while sending is the
 * network's verdict on the transaction.
 */
export function failureText(error: unknown, texts: Catalogue, during: 'quote' | 'send'): string {
  if (!(error instanceof ExplorerError)) return texts.transactionNotMade;
  switch (error.kind) {
    case 'unreachable':
      return texts.explorerUnreachable;
    case 'malformed':
      return texts.explorerAnswerUnexpected;
    case 'refused': {
      const refused = during === 'send' ? texts.transactionRefused : texts.explorerRefused;
      return `${refused} ${error.reason}`;
    }
  }
}
