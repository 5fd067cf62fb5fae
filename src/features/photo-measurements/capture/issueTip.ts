import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/** The tip shown for an issue of the photo analysis; an unknown code is shown as it is. */
export function issueTip(issue: string, qiv: AppLocalizations): string {
  switch (issue) {
    case 'no_person':
      return qiv.qivPmTipNoPerson;
    case 'low_landmarks':
      return qiv.qivPmTipLowLandmarks;
    case 'not_full_body':
      return qiv.qivPmTipNotFullBody;
    case 'too_far':
      return qiv.qivPmTipTooFar;
    case 'not_level':
      return qiv.qivPmTipNotLevel;
    case 'not_sideways':
      return qiv.qivPmTipNotSideways;
    case 'not_facing':
      return qiv.qivPmTipNotFacing;
    case 'arms_on_body':
      return qiv.qivPmTipArmsOnBody;
    case 'legs_together':
      return qiv.qivPmTipLegsTogether;
    default:
      return issue;
  }
}
