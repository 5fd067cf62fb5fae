/*
 * Turns the blocks of a session summary, and single alerts, into the localized text of a brief.
 * The section functions share no state and can run in any order: each takes its block, which may
 * be null, and returns its lines in display order, with an empty list when the section has nothing
 * to show. Days go through the given formats and the wording comes from the localizations. Weights
 * arrive in pounds and are converted to the viewer's unit before they are formatted.
 */
import { ofTargetText, unitText } from '../../core/formatting/unitText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { Injury } from '../health';
import { inWeightUnit } from '../../l10n/labels/inWeightUnit';
import { type BriefFormats, signed } from './briefFormats';
import { weightInUnit, weightUnitWord } from './briefWeightUnit';
import type { WeightUnitCode } from '../../core/formatting/weightText';
import type { SessAlert } from './SessExtra';
import type { SessActivity, SessFood, SessSteps, SessWeight, SessWorkouts } from './SessSummary';

/**
 * Gives two lines for a block that is present: the count, then the last workout or a note that
 * there is none. With 2 completed, 3 planned and Legs on March 5, English reads "2 of 3 workouts
 * done · last 7 days" and "Last: Legs, Mar 5".
 */
export function workoutsLines(qiv: AppLocalizations, f: BriefFormats, w: SessWorkouts | null) {
  if (w === null) return [];
  // The client's Today counts its week in the same words; this brief is of the last seven days.
  const done =
    w.planned === null
      ? qiv.qivWorkoutsDoneIn(w.completed, qiv.qivWindowLast7Days)
      : qiv.qivWorkoutsDoneOf(w.completed, w.planned, qiv.qivWindowLast7Days);
  const last =
    w.lastDate === null
      ? qiv.qivTodaySessNoWorkouts
      : w.lastName !== ''
        ? qiv.qivTodaySessLastWorkout(w.lastName, f.day(w.lastDate))
        : qiv.qivTodaySessLastWorkoutDate(f.day(w.lastDate));
  return [done, last];
}

export function activityLines(qiv: AppLocalizations, f: BriefFormats, a: SessActivity | null) {
  // The tracked flag outranks the count: 3 activities in an untracked block still give no line.
  if (a === null || !a.tracked) return [];
  if (a.count === 0) return [qiv.qivTodaySessNoActivity];
  const kinds = a.types.map((t) => `${t.name} ×${f.count(t.count)}`).join(', ');
  const more = a.moreTypes > 0 ? qiv.qivTodaySessMoreTypes(f.count(a.moreTypes)) : '';
  // Dropping empty pieces before the join avoids a stray comma when only one of the two is there.
  return [
    qiv.qivTodaySessActivityLine(f.count(a.count), f.count(a.minutes)),
    [kinds, more].filter((s) => s !== '').join(', '),
  ];
}

export function stepsLines(qiv: AppLocalizations, f: BriefFormats, s: SessSteps | null) {
  if (s === null) return [];
  // The server sends the block only for a client who records steps: none in these days is not
  // "Not tracked".
  if (s.avgPerDay === null) return [qiv.qivTodaySessNoActivity];
  const lines = [qiv.qivTodaySessStepsLine(f.count(s.avgPerDay), f.count(s.daysWithData))];
  if (s.goal !== null) lines.push(qiv.qivTodaySessStepsGoal(f.count(s.goal)));
  return lines;
}

export function foodLines(qiv: AppLocalizations, f: BriefFormats, food: SessFood | null) {
  // The logged days are checked as well as the average, since a block with 0 days can still carry
  // an average of 2000.
  if (food === null || food.daysLogged === 0 || food.avgCalories === null) return [];
  const energy = qiv.qivTodaySessCalories(
    food.calorieGoal === null
      ? unitText(qiv, food.avgCalories, 'cal')
      : ofTargetText(qiv, food.avgCalories, food.calorieGoal, 'cal'),
  );
  const lines = [
    `${energy} · ${qiv.qivTodaySessDaysLogged(f.count(food.daysLogged), f.count(food.daysInWindow))}`,
  ];
  if (food.avgProteinG !== null) {
    lines.push(
      food.proteinGoalG === null
        ? qiv.qivTodaySessProteinNoGoal(f.count(food.avgProteinG))
        : qiv.qivTodaySessProtein(f.count(food.avgProteinG), f.count(food.proteinGoalG)),
    );
  }
  return lines;
}

/** The weight line, in the viewer's own unit; none while that unit is not read. */
export function weightLines(
  qiv: AppLocalizations,
  f: BriefFormats,
  w: SessWeight | null,
  viewer: WeightUnitCode | null,
) {
  if (w === null || w.latestLb === null || viewer === null) return [];
  // The figures are pounds whatever unit the client uses; 178.4 becomes 80.9 for a viewer in
  // kilograms once formatted.
  const shown = (lb: number) => weightInUnit(lb, viewer);
  // The week's average replaces the latest reading when present, yet it cannot stand alone: a
  // block without a latest reading has already returned.
  const parts = [
    w.thisWeekAvgLb === null
      ? qiv.qivTodaySessWeightLatest(f.one(shown(w.latestLb)), f.day(w.latestDate))
      : qiv.qivTodaySessWeightWeek(f.one(shown(w.thisWeekAvgLb))),
  ];
  // The change is converted first and its sign set apart afterwards, so a change of -2.4 lb reads
  // as a minus sign and 1.1 in kilograms.
  if (w.change30dLb !== null) {
    parts.push(qiv.qivTodaySessWeight30(signed(shown(w.change30dLb), f.one)));
  }
  const unit = weightUnitWord(viewer, qiv);
  return [parts.map((part) => inWeightUnit(part, unit, qiv)).join(' · ')];
}

/** An injury as the brief names it: from its area and side alone. */
export function injuryLabel(area: string | null, side: string | null): string {
  // Missing values get the codes other and na, so the label still comes from the shared Injury
  // type.
  return Injury.fromJson({ area: area ?? 'other', side: side ?? 'na' }).label;
}

/** The banner's text of one alert; none for a kind it does not know. */
export function alertText(qiv: AppLocalizations, f: BriefFormats, a: SessAlert): string | null {
  switch (a.key) {
    case 'payment_failed':
      return a.date === null
        ? qiv.qivTodayAlertPaymentFailed
        : qiv.qivTodayAlertPaymentFailedSince(f.day(a.date));
    case 'credits_out':
      return qiv.qivTodayAlertCreditsOut;
    case 'credits_last':
      return qiv.qivTodayAlertCreditsLast;
    case 'unanswered_message':
      return qiv.qivTodayAlertUnanswered(f.day(a.date));
    case 'new_injury':
      return qiv.qivTodayAlertNewInjury(injuryLabel(a.area, a.side));
    case 'paused':
      return qiv.qivTodayAlertPaused(f.day(a.from), f.day(a.until));
    default:
      return null;
  }
}
