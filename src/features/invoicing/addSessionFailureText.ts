import { isNetworkFailure } from '../../values/network/NetworkFailure';
import type { AppLocalizations } from '../../l10n/QivL10n';
import { invErrorText, InvoicingError } from '../money';

/**
 * The bill may have reached the server: the reply was lost, timed out, or the server failed
 * midway. Only a refusal, or no connection before sending, says for sure it was not added.
 */
export function addSessionOutcomeUnknown(failure: unknown): boolean {
  if (failure instanceof InvoicingError) return failure.status >= 500;
  return isNetworkFailure(failure) && failure.kind !== 'tls';
}

/** What to tell the coach when adding a session to the day's invoice failed. */
export function addSessionFailureText(qiv: AppLocalizations, failure: unknown): string {
  return addSessionOutcomeUnknown(failure)
    ? qiv.qivInvAddOutcomeUnknown
    : qiv.qivInvAddFailedStays(invErrorText(qiv, failure));
}
