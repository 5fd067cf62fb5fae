import type { JsonObject } from '../../../core/json/JsonValue';
import type { CbPlan } from './CbPlan';

/** The education card of a program week; weeks before the first or past the last get the nearest. */
export function educationFor(plan: CbPlan, programWeek: number): JsonObject | null {
  const entries = plan.education();
  if (entries.length === 0) return null;
  const index = Math.min(Math.max(programWeek - 1, 0), entries.length - 1);
  return entries[index];
}
