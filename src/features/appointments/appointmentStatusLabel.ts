import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** A booking's state as one word of the app language, never the server's own value. */
export function appointmentStatusLabel(status: string, qiv: AppLocalizations): string {
  if (status === 'confirmed') return qiv.qivCalConfirmed;
  if (status === 'declined' || status === 'cancelled') return qiv.qivCalCancelled;
  return qiv.qivCalWaiting;
}
