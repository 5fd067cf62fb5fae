import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { ClientOverview } from './ClientOverview';

/** "Birthday today/tomorrow — turns <age>"; the age is 0 when the server gives none. */
export function birthdayLine(c: ClientOverview, l10n: AppLocalizations = qivNow()): string {
  const age = c.birthdayAge ?? 0;
  return c.birthdayInDays === 0
    ? l10n.qivMessagingBirthdayToday(age)
    : l10n.qivMessagingBirthdayTomorrow(age);
}
