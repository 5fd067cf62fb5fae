import { JsonNumber } from '../../../core/json/JsonNumber';
import type { PlanWeekField } from './ProgramPlanEditApi';
import { planNum, type PlanSet } from './ProgramPlan';

export const WEEK_FIELDS: readonly PlanWeekField[] = [
  'sets',
  'reps_min',
  'reps_max',
  'weight',
  'rir',
  'rest',
];

export type WeekTexts = Readonly<Record<PlanWeekField, string>>;

const num = (value: number | null) => (value === null ? '' : planNum(value));

/** What the week's inputs start with; both reps inputs show a single reps value. */
export function weekStartTexts(set: PlanSet | null): WeekTexts {
  return {
    sets: set === null ? '' : planNum(set.sets),
    reps_min: num(set?.reps ?? null),
    reps_max: num(set?.maxReps ?? set?.reps ?? null),
    weight: num(set?.weight ?? null),
    rir: num(set?.rir ?? null),
    rest: num(set?.rest ?? null),
  };
}

const INTEGER = /^\d+$/;
const DECIMAL = /^(\d+\.\d*|\.\d+)$/;

/**
 * The fields whose trimmed text differs from the start and reads as a number, in field order.
 * Numbers keep the form typed: 80.0 is a decimal, not the 80 the week started with. A field
 * emptied is skipped: this sheet cannot clear one.
 */
export function weekChanges(start: WeekTexts, texts: WeekTexts): Map<PlanWeekField, JsonNumber> {
  const changes = new Map<PlanWeekField, JsonNumber>();
  for (const field of WEEK_FIELDS) {
    const text = texts[field].trim();
    if (text === start[field]) continue;
    if (INTEGER.test(text) && Number.isSafeInteger(Number(text))) {
      changes.set(field, JsonNumber.ofInt(Number(text)));
    } else if (DECIMAL.test(text) || INTEGER.test(text)) {
      changes.set(field, JsonNumber.ofDouble(Number(text)));
    }
  }
  return changes;
}

/** True when the server kept every value sent, compared as numbers (80 equals 80.0). */
export function allKept(
  sent: ReadonlyMap<PlanWeekField, JsonNumber>,
  kept: ReadonlyMap<string, number | null>,
): boolean {
  for (const [field, value] of sent) {
    const back = kept.get(field);
    if (back === undefined || back === null || back !== value.value) return false;
  }
  return true;
}

/** Only digits and points may be typed. */
export function numberInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}
