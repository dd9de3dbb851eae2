import type { Catalogue } from '../../i18n/Languages';

/** What the person is told when a quote or a send fails: never the error's own text. */
export function failureText(_error: unknown, texts: Catalogue): string {
  return texts.transactionNotMade;
}
