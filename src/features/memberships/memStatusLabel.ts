import type { AppLocalizations } from '../../l10n/QivL10n';

/** A membership status as the coach reads it; an unknown status as it came. */
export function memStatusLabel(qiv: AppLocalizations, status: string): string {
  switch (status) {
    case 'pending_card':
      return qiv.qivMemStatusPendingCard;
    case 'active':
      return qiv.qivMemStatusActive;
    case 'past_due':
      return qiv.qivMemStatusPastDue;
    case 'paused':
      return qiv.qivMemStatusPaused;
    case 'ending':
      return qiv.qivMemStatusEnding;
    case 'ended':
      return qiv.qivMemStatusEnded;
    case 'canceled':
      return qiv.qivMemStatusCanceled;
    default:
      return status;
  }
}
