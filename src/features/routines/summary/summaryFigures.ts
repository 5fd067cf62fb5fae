import { numberText } from '../../../core/formatting/numberText';
import { sessionLengthText } from '../../../core/formatting/sessionLengthText';
import { KG_PER_LB, type WeightUnitCode } from '../../../core/formatting/weightText';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import type { WorkoutSession } from '..';
import type { TrophyState } from '../../trophies';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

const SHOWN_MUSCLES = 6;

/** A muscle the workout worked, with its share of the most worked one (1 for that one). */
export interface MuscleShare {
  readonly name: string;
  readonly share: number;
}

/**
 * Primary muscles count 1 and secondary ones 0.5 for every set, warm-ups included; shares of the
 * top score, the six largest first.
 */
export function muscleIntensity(session: WorkoutSession): MuscleShare[] {
  const scores = new Map<string, number>();
  const add = (name: string, score: number) => scores.set(name, (scores.get(name) ?? 0) + score);
  for (const log of session.logs) {
    const exercise = log.exercise;
    if (exercise === null) continue;
    for (const m of exercise.muscles) add(m.nameEn !== '' ? m.nameEn : m.name, 1);
    for (const m of exercise.musclesSecondary) add(m.nameEn !== '' ? m.nameEn : m.name, 0.5);
  }
  if (scores.size === 0) return [];
  const top = Math.max(...scores.values());
  return [...scores]
    .map(([name, score]) => ({ name, share: score / top }))
    .sort((a, b) => b.share - a.share)
    .slice(0, SHOWN_MUSCLES);
}

/**
 * The weight lifted in `unit`, sets logged in the other unit converted, or none when no set was
 * logged with a weight.
 */
export function totalVolumeIn(session: WorkoutSession, unit: WeightUnitCode): number | null {
  const { metric, imperial } = session.volume;
  if (metric <= 0 && imperial <= 0) return null;
  return unit === 'kg' ? metric + imperial * KG_PER_LB : imperial + metric / KG_PER_LB;
}

/** The workout's length as every screen shows it ("<1 min", "52 min"), or none when not known. */
export function durationText(session: WorkoutSession, qiv: AppLocalizations): string | null {
  const minutes = session.durationMinutes;
  return minutes === null ? null : sessionLengthText(minutes, qiv);
}

/** The set-log ids that hold a personal record. */
export function personalRecordLogIds(state: TrophyState | null): Set<string> {
  const ids = new Set<string>();
  for (const trophy of state?.prTrophies ?? []) {
    const logId = trophy.contextData?.logId;
    if (logId) ids.add(logId);
  }
  return ids;
}

/** A whole number with the locale's thousands separators ("#,##0"). */
export function groupedNumber(value: number, locale: string = defaultFormattingLocale()): string {
  return numberText(value, { digits: 0, locale });
}
