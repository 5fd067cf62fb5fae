import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { TodaySession } from './TodaySession';

/** Voice and video by name; every other kind is met in person. */
export function sessionTypeLabel(qiv: AppLocalizations, session: TodaySession): string {
  switch (session.sessionType) {
    case 'voice':
      return qiv.qivTodaySessVoice;
    case 'video':
      return qiv.qivTodaySessVideo;
    default:
      return qiv.qivTodaySessInPerson;
  }
}
