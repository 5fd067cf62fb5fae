/**
 * The kinds of comeback log the client writes, and what each one holds (every column not named
 * stays null; `date` is today unless said otherwise):
 *
 * - screening: key the occasion (`CB_SCREENING_OCCASIONS`); data {"answers": {question id:
 *   answer}, "followups": {form key: {field key: answer}}}, "followups" only with at least one
 *   answered form, holding only the answered forms.
 * - morning_check: date the day of the session checked; key the session kind ("strength",
 *   "endurance"); answer the chosen option value; with a worse answer ("bit_worse",
 *   "much_worse") exercise_id the exercise blamed and data {"activity": trimmed text} when one
 *   was given.
 * - weekly_pain: date the Monday of the current week; value the average and value2 the worst
 *   pain 0–10, each rounded to a whole number.
 * - walk: date today or yesterday; value the whole minutes walked.
 * - pain_event: answer the outcome (`CB_PAIN_OUTCOMES`); value the pain 0–10, rounded;
 *   exercise_id the exercise of the guide.
 * - measure: key the measure's key; answer the measure set (`CB_MEASURE_SETS`); value the value
 *   and value2 the second side's; data {field key: answer} ({} without fields). For the key
 *   "rmdq": value the score 0–24 and data `rmdqData`.
 * - reset, stop: data {"reason": the chosen reason, or the empty text}.
 */
export const CbLogKind = {
  screening: 'screening',
  morningCheck: 'morning_check',
  weeklyPain: 'weekly_pain',
  walk: 'walk',
  painEvent: 'pain_event',
  measure: 'measure',
  reset: 'reset',
  stop: 'stop',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type CbLogKind = (typeof CbLogKind)[keyof typeof CbLogKind];

/** The `key` of a screening log: first screening, re-screening from the dashboard or a workout. */
export const CB_SCREENING_OCCASIONS = ['entry', 'new_symptom', 'in_session'] as const;

/** The `answer` of a pain-over-limit log. */
export const CB_PAIN_OUTCOMES = ['skipped', 'lighter', 'range', 'swap'] as const;

/** The `answer` of a measure log: the set being taken. */
export const CB_MEASURE_SETS = ['baseline', 'transition', 'full'] as const;

/** The measure key of the Roland-Morris questionnaire. */
export const RMDQ_KEY = 'rmdq';
