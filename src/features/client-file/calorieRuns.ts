/** A run of equal calories on neighbouring weekdays, 0 (Monday) to 6 (Sunday), both inclusive. */
export interface CalorieRun {
  readonly calories: number;
  readonly from: number;
  readonly to: number;
}

/** The runs of a seven-day list; a list of any other length gives none. */
export function calorieRuns(days: readonly number[]): CalorieRun[] {
  if (days.length !== 7) return [];
  const runs: CalorieRun[] = [];
  let start = 0;
  for (let i = 1; i <= 7; i++) {
    if (i === 7 || days[i] !== days[start]) {
      runs.push({ calories: days[start], from: start, to: i - 1 });
      start = i;
    }
  }
  return runs;
}
