import type { AppLocalizations } from '../../l10n/QivL10n';
import { InvoicingError } from './InvoicingError';

/** Any failure as one line: no connection, the server's reason, or a general "could not save". */
export function invErrorText(qiv: AppLocalizations, failure: unknown): string {
  if (failure instanceof InvoicingError) {
    if (failure.isOffline) return qiv.qivInvNeedsConnection;
    if (failure.message !== '') return failure.message;
  }
  return qiv.qivBooksCouldNotSave;
}
