import type { TimeOfDay } from '../../../values/time/dateHelpers';
import type { QivPlan } from '../plan/QivPlan';

export type FastingWindow =
  | { readonly open: true; readonly end: TimeOfDay }
  | { readonly open: false; readonly start: TimeOfDay };

const HOURS_MINUTES = /^\s*(\d{1,2}):(\d{2})\s*$/;

/** "8:00" or "20:30" as a time of day; null for any other text. */
export function readWindowTime(text: string): TimeOfDay | null {
  const match = HOURS_MINUTES.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/**
 * Whether the plan's eating window is open at `now` (minutes after midnight); null without a
 * plan or a readable window. A window whose end is not after its start is never open.
 */
export function fastingWindow(plan: QivPlan | null, nowMinutes: number): FastingWindow | null {
  if (!plan || plan.eatingWindowStart === null || plan.eatingWindowEnd === null) return null;
  const start = readWindowTime(plan.eatingWindowStart);
  const end = readWindowTime(plan.eatingWindowEnd);
  if (!start || !end) return null;
  const from = start.hour * 60 + start.minute;
  const until = end.hour * 60 + end.minute;
  return from <= nowMinutes && nowMinutes < until ? { open: true, end } : { open: false, start };
}
