import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import { serverReasonOf } from './failureReason';

/**
 * What a form says when the write door did not say saved, in the user's language: the server's
 * own reason when it refused, its status when something between said no, and "check the
 * connection" when no answer of the server's came back (a portal's page, no network).
 */
export function writeFailureText(error: unknown, texts: AppLocalizations): string {
  if (error instanceof ServerRefusalException) {
    const reason = serverReasonOf(error);
    return reason !== null
      ? texts.writeNotSavedReason(reason)
      : texts.writeNotSavedStatus(error.status ?? 0);
  }
  // A failing status the server did not write: a gateway's own page.
  if (
    error instanceof QivHttpException &&
    !(error instanceof ForeignReplyException) &&
    error.status !== null &&
    error.status >= 500
  ) {
    return texts.writeNotSavedStatus(error.status);
  }
  return texts.writeNotSavedConnection;
}
