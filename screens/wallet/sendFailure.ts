import { explorerFailureText } from '../../i18n/explorerFailureText';
import type { Catalogue } from '../../i18n/Languages';
import { ExplorerError } from '../../services/ApiService';

/**
 * What the person is told when a quote or a send fails: the kind of failure, and for a refusal
 * the explorer's short reason; never an error's own text. A refusal while sending is the
 * network's verdict on the transaction.
 */
export function failureText(error: unknown, texts: Catalogue, during: 'quote' | 'send'): string {
  if (during === 'send' && error instanceof ExplorerError && error.kind === 'refused') {
    return `${texts.transactionRefused} ${error.reason}`;
  }
  return explorerFailureText(error, texts, texts.transactionNotMade);
}
