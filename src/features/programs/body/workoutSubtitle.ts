import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { WorkoutDone } from '../../client-records';
import { sessionLengthText } from '../../../core/formatting/sessionLengthText';

/** "Mon, Jan 6 · 13 sets · 4 exercises · 58 min"; the minutes only when known. */
export function workoutSubtitle(workout: WorkoutDone, qiv: AppLocalizations = qivNow()): string {
  const parts = [
    formatDatePattern(workout.date, 'EEE, MMM d'),
    qiv.qivWorkoutsLine(workout.sets, workout.exercises),
  ];
  if (workout.minutes !== null) parts.push(sessionLengthText(workout.minutes, qiv));
  return parts.join(' · ');
}

/** A workout's title: its name, or its date when it has none. */
export function workoutTitle(workout: WorkoutDone): string {
  return workout.name !== '' ? workout.name : formatDatePattern(workout.date, 'EEE, MMM d');
}
