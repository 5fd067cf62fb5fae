import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** The label of a stored cancel reason; empty for an unknown or empty reason. */
export function agreementReasonLabel(qiv: AppLocalizations, reason: string): string {
  switch (reason) {
    case 'client_cancelled':
      return qiv.qivAgreementReasonClient;
    case 'coach_ended':
      return qiv.qivAgreementReasonCoach;
    case 'replaced':
      return qiv.qivAgreementReasonReplaced;
    case 'mistake':
      return qiv.qivAgreementReasonMistake;
    case 'withdrawn':
      return qiv.qivAgreementReasonWithdrawn;
    case 'other':
      return qiv.qivAgreementReasonOther;
    default:
      return '';
  }
}
