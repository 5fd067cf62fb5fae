/*
 * Looks up the localized title of a detail sheet by its kind.
 */
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { SessDetailKind } from './SessDetailKind';

/** A detail sheet's title: the same words that head the subject in the brief. */
export function sessDetailTitle(qiv: AppLocalizations, kind: SessDetailKind): string {
  // Typed as a full `Record`, so a kind added to `SessDetailKind` without a title here fails the
  // type check instead of giving an undefined title at run time.
  const titles: Record<SessDetailKind, string> = {
    workouts: qiv.qivTodaySessWorkouts,
    activity: qiv.qivTodaySessOtherActivity,
    steps: qiv.qivTodaySessStepsTitle,
    food: qiv.qivTodaySessFood,
    weight: qiv.qivTodaySessWeightTitle,
    sessions: qiv.qivTodaySessSessions,
    recovery: qiv.qivTodaySessRecovery,
    injuries: qiv.qivTodaySessInjuries,
    strength: qiv.qivTodaySessStrength,
    consistency: qiv.qivTodaySessConsistency,
    messages: qiv.qivTodaySessMessages,
    habits: qiv.qivTodaySessHabits,
  };
  return titles[kind];
}
