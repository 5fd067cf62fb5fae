import type { SleepStageTotals } from './HealthSnapshot';
import { roundTo1 } from './weightInProfileUnit';

/** Stage key and the body-metric category that records it, in the order they are written. */
const STAGE_CATEGORIES: readonly (readonly [string, string])[] = [
  ['awake', 'Sleep: Awake'],
  ['rem', 'Sleep: REM'],
  ['core', 'Sleep: Core'],
  ['deep', 'Sleep: Deep'],
];

export const SLEEP_STAGE_UNIT = 'h';

/** (category name, hours with one decimal) for each stage present, zero time included. */
export function sleepStageEntries(totals: SleepStageTotals): [string, number][] {
  const out: [string, number][] = [];
  for (const [key, category] of STAGE_CATEGORIES) {
    const ms = totals.get(key);
    if (ms === undefined) continue;
    out.push([category, roundTo1(Math.floor(ms / 60_000) / 60)]);
  }
  return out;
}

/** Hands each stage entry to the caller's upsert, one after another. */
export async function writeSleepStages(
  totals: SleepStageTotals,
  upsert: (name: string, unit: string, hours: number) => Promise<void>,
): Promise<void> {
  for (const [name, hours] of sleepStageEntries(totals)) {
    await upsert(name, SLEEP_STAGE_UNIT, hours);
  }
}
