import type { AppLocalizations } from '../../l10n/QivL10n';
import { LeadsError } from './LeadsError';

/** What a failed read of contacts shows: that it could not load, and the server's reason if any. */
export function leadLoadErrorText(qiv: AppLocalizations, error: unknown): string {
  const reason =
    error instanceof LeadsError && error.status !== LeadsError.noConnection
      ? error.message.trim()
      : '';
  return reason === '' ? qiv.qivLeadCouldNotLoad : `${qiv.qivLeadCouldNotLoad}\n${reason}`;
}
