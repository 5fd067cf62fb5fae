import { supersetPlaces } from '../../routines';
import type { PlanDay, ProgramPlan } from './ProgramPlan';

export const NAME_COLUMN = 150;
export const WEEK_COLUMN = 86;

/** A1, A2, B1 … for the exercises of a day that share a slot with a neighbour; none otherwise. */
export function planSupersetCodes(day: PlanDay): (string | null)[] {
  return supersetPlaces(day.exercises.map((e) => e.slotId)).map((place) => place?.code ?? null);
}

/** The sideways start, so the current week is the second column in view. */
export function tableStartOffset(plan: ProgramPlan): number {
  const week = (plan.current ?? 1) - 2;
  return Math.max(0, Math.min(week, plan.count)) * WEEK_COLUMN;
}

/** The week the list shows: the chosen one, else the client's current week, within the plan. */
export function shownWeekIndex(plan: ProgramPlan, selected: number | null): number {
  const index = selected ?? (plan.current === null ? 0 : plan.current - 1);
  return Math.max(0, Math.min(index, plan.count - 1));
}
