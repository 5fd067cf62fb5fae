import type { AppLocalizations } from '../../l10n/QivL10n';
import { InvoicingError } from '../money';

/** The row of a list that could not load: no connection says so, anything else asks to pull. */
export function invLoadFailureText(qiv: AppLocalizations, failure: unknown): string {
  return failure instanceof InvoicingError && failure.isOffline
    ? qiv.qivInvNeedsConnection
    : qiv.qivBooksCouldNotLoad;
}
