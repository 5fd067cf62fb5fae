import type { AppLocalizations } from '../../l10n/QivL10n';
import { leadLoadErrorText } from './leadLoadErrorText';
import { LeadsError } from './LeadsError';

/** What a failed lead or new-client action shows: the server's reason, else a plain text. */
export function leadErrorText(qiv: AppLocalizations, error: unknown): string {
  if (error instanceof LeadsError) {
    if (error.status === LeadsError.noConnection) return qiv.qivLeadNoConnection;
    // A refused read saved nothing, so it never says so.
    if (error.read) return leadLoadErrorText(qiv, error);
    if (error.message !== '') return error.message;
  }
  return qiv.qivLeadCouldNotSave;
}
