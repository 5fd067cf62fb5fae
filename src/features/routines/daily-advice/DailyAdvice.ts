import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';

export const DAILY_ADVICE_LEVELS = ['normal', 'easier', 'harder'] as const;
/** How to train today; travels as its own name. */
export type DailyAdviceLevel = (typeof DAILY_ADVICE_LEVELS)[number];

/** Why the advice was given, with its wire code, in declaration order. */
export const DailyAdviceReason = {
  readinessLow: { name: 'readinessLow', code: 'readiness_low' },
  readinessVeryLow: { name: 'readinessVeryLow', code: 'readiness_very_low' },
  readinessHigh: { name: 'readinessHigh', code: 'readiness_high' },
  cycleMenstrual: { name: 'cycleMenstrual', code: 'cycle_menstrual' },
  cycleLateLuteal: { name: 'cycleLateLuteal', code: 'cycle_late_luteal' },
  painReported: { name: 'painReported', code: 'pain_reported' },
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type DailyAdviceReason = (typeof DailyAdviceReason)[keyof typeof DailyAdviceReason];

/** What to change today, with its wire code, in declaration order. */
export const DailyAdviceSuggestion = {
  holdLoad: { name: 'holdLoad', code: 'hold_load' },
  dropOneSet: { name: 'dropOneSet', code: 'drop_one_set' },
  addRir: { name: 'addRir', code: 'add_rir' },
  goForIt: { name: 'goForIt', code: 'go_for_it' },
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type DailyAdviceSuggestion =
  (typeof DailyAdviceSuggestion)[keyof typeof DailyAdviceSuggestion];

// Only the shape counts, not whether the date exists.
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The server's advice for one dated gym day. */
export class DailyAdvice {
  constructor(
    readonly level: DailyAdviceLevel,
    readonly reasons: readonly DailyAdviceReason[],
    readonly suggestions: readonly DailyAdviceSuggestion[],
    /** "yyyy-MM-dd" of the day the advice is for. */
    readonly date: string,
  ) {
    Object.freeze(this);
  }

  /** Nothing to say: train as planned and no reason given. */
  get isEmpty(): boolean {
    return this.level === 'normal' && this.reasons.length === 0;
  }

  /**
   * The advice of a dated day, or null for anything without a "yyyy-MM-dd" date or with nothing
   * to say. An unknown level counts as normal; unknown and repeated codes are skipped. Never fails.
   */
  static tryParse(raw: JsonValue | undefined): DailyAdvice | null {
    try {
      if (!isJsonObject(raw)) return null;
      const date = raw.date;
      if (typeof date !== 'string' || !ISO_DAY.test(date)) return null;
      const level = DAILY_ADVICE_LEVELS.find((l) => l === raw.level) ?? 'normal';
      const advice = new DailyAdvice(
        level,
        codes(raw.reasons, Object.values(DailyAdviceReason)),
        codes(raw.suggestions, Object.values(DailyAdviceSuggestion)),
        date,
      );
      return advice.isEmpty ? null : advice;
    } catch {
      return null;
    }
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      level: this.level,
      reasons: this.reasons.map((r) => r.code),
      suggestions: this.suggestions.map((s) => s.code),
      date: this.date,
    };
  }
}

function codes<T extends { readonly code: string }>(
  raw: JsonValue | undefined,
  values: readonly T[],
): T[] {
  if (!Array.isArray(raw)) return [];
  const taken: T[] = [];
  for (const element of raw as readonly JsonValue[]) {
    const value = values.find((v) => v.code === element);
    if (value && !taken.includes(value)) taken.push(value);
  }
  return taken;
}
