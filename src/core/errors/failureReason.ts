import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { WordedFailure } from '../../values/errors/WordedFailure';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import { extractErrors } from './extractErrors';

/**
 * Why something failed, in the user's words and language, for a message that names what failed
 * ("Booking failed: …"): the server's own reason when it refused, its error number when it or
 * something between answered with one, "could not be reached" when no answer of the server's came
 * (no network, a Wi-Fi sign-in page), and a reason worded for the user (`WordedFailure`) as it
 * stands. Never an exception's text form ("ClientException: Failed to fetch").
 */
export function failureReason(error: unknown, texts: AppLocalizations): string {
  if (error instanceof ServerRefusalException) {
    return serverReasonOf(error) ?? texts.failureServerStatus(error.status ?? 0);
  }
  if (error instanceof ForeignReplyException || isNetworkFailure(error)) {
    return texts.failureNoConnection;
  }
  if (error instanceof QivHttpException) {
    return error.status === null
      ? texts.failureNoConnection
      : texts.failureServerStatus(error.status);
  }
  // Only a failure worded for the user is shown as it stands; a plain error's text is the app's.
  if (error instanceof WordedFailure && error.message.trim() !== '') {
    return error.message.trim();
  }
  return texts.failureUnexpected;
}

/** The server's own reason for refusing, or null when it gave none. */
export function serverReasonOf(error: ServerRefusalException): string | null {
  if (error.detail !== null) return error.detail;
  const first = extractErrors(error.errors)[0];
  if (first === undefined || first.messages.length === 0) return null;
  const message = first.messages.join(' ');
  return first.label === '' ? message : `${first.label}: ${message}`;
}
