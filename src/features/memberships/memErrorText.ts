import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import type { AppLocalizations } from '../../l10n/QivL10n';
import { InvoicingError } from '../money';
import { MembershipError } from './MembershipError';

/**
 * A membership failure as one line: the server's reason, no connection (a page in the server's
 * place changed nothing either), or nothing changed.
 */
export function memErrorText(qiv: AppLocalizations, failure: unknown): string {
  if (failure instanceof MembershipError && failure.message !== '') return failure.message;
  if (failure instanceof InvoicingError && failure.isOffline) return qiv.qivInvNeedsConnection;
  if (failure instanceof ForeignReplyException) return qiv.writeNotSavedConnection;
  return qiv.qivMemCouldNotSave;
}
