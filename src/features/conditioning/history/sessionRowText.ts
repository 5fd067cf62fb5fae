import { numberText } from '../../../core/formatting/numberText';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import type { ConditioningSession } from '../sessions/ConditioningSession';

/** A history row's title: rounds, then the work rate and the heart-rate recovery when known. */
export function sessionRowTitle(session: ConditioningSession, qiv: AppLocalizations): string {
  const { rounds, workRate, hrRecovery } = session.metrics;
  const parts = [qiv.qivAthleteScreenRound2(rounds)];
  if (workRate !== null)
    parts.push(`${numberText(workRate, { digits: 1, locale: qiv.localeName })}/${qiv.unitMinute}`);
  if (hrRecovery !== null)
    parts.push(
      qiv.qivAthleteScreenHrr2(numberText(hrRecovery, { digits: 0, locale: qiv.localeName })),
    );
  return parts.join(' · ');
}

/** A history row's date: the local start, "Tue Mar 4, 6:05 PM". */
export function sessionRowDate(session: ConditioningSession, locale?: string): string {
  return formatDatePattern(session.startedAt.toLocal(), 'EEE MMM d, h:mm a', locale);
}
