/*
 * Pairs activity keys with their labels in the given language. A Map keeps insertion order, so the
 * entries below are listed in this order by the activity sheet.
 */
import type { AppLocalizations } from '../../l10n/QivL10n';
import type { ProfileActivity } from './ProfileForm';

/** The activity levels in their order, with their labels. */
export function activityOptions(qiv: AppLocalizations): Map<Exclude<ProfileActivity, ''>, string> {
  return new Map([
    ['sedentary', qiv.qivQivProfileScreenSedentary],
    ['light', qiv.qivQivProfileScreenLightlyActive],
    ['moderate', qiv.qivQivProfileScreenModeratelyActive],
    ['active', qiv.qivQivProfileScreenActive],
    ['very', qiv.qivQivProfileScreenVeryActive],
  ]);
}
