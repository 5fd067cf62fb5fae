import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** What the client is told about a failed video, by the error kept on it. */
export function _failReason(qiv: AppLocalizations, error: string | null): string {
  switch (error) {
    case 'too_large':
      return qiv.qivFormcheckVideoTooLargeTry;
    case 'not_video':
      return qiv.qivFcNotVideo;
    case 'missing':
      return qiv.qivFcMissing;
    default:
      return qiv.qivFcRefused;
  }
}
