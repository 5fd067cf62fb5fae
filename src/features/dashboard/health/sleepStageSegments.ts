import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

export interface SleepStageSegment {
  readonly stage: string;
  readonly name: string;
  readonly color: string;
  /** Whole minutes: the segment's share of the bar. */
  readonly minutes: number;
  /** "Deep  0h 45m". */
  readonly legend: string;
}

const STAGES: readonly (readonly [string, (q: AppLocalizations) => string, string])[] = [
  ['deep', (q) => q.qivDashboardDeep, '#3949AB'],
  ['core', (q) => q.qivDashboardCore, '#42A5F5'],
  ['rem', () => 'REM', '#4DB6AC'],
];

/** The stages of the bar, deep, core and REM in that order, each only with a whole minute. */
export function sleepStageSegments(
  totals: ReadonlyMap<string, number> | null,
  qiv: AppLocalizations,
): SleepStageSegment[] {
  if (totals === null) return [];
  return STAGES.flatMap(([stage, label, color]) => {
    const minutes = Math.floor((totals.get(stage) ?? 0) / 60_000);
    if (minutes < 1) return [];
    const name = label(qiv);
    const time = qiv.sleepHoursSpacedMinutes(Math.floor(minutes / 60), String(minutes % 60));
    const legend = `${name}  ${time}`;
    return [{ stage, name, color, minutes, legend }];
  });
}
