import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import type { AppLocalizations } from '../../l10n/QivL10n';
import { invErrorText, InvoicingError } from '../money';

/**
 * The bill may have reached the server: the reply was lost, timed out, or the server (or a
 * gateway before it) failed midway. Only a refusal, a portal's page in the server's place, or no
 * connection before sending says for sure it was not added.
 */
export function addSessionOutcomeUnknown(failure: unknown): boolean {
  if (failure instanceof InvoicingError) return failure.status >= 500;
  if (failure instanceof ForeignReplyException) return false;
  if (failure instanceof QivHttpException) return (failure.status ?? 0) >= 500;
  return isNetworkFailure(failure) && failure.kind !== 'tls';
}

/** What to tell the coach when adding a session to the day's invoice failed. */
export function addSessionFailureText(qiv: AppLocalizations, failure: unknown): string {
  return addSessionOutcomeUnknown(failure)
    ? qiv.qivInvAddOutcomeUnknown
    : qiv.qivInvAddFailedStays(invErrorText(qiv, failure));
}
