import { StateError } from '../../../values/errors/StateError';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { CalendarDay } from '../../../values/time/CalendarDay';
import type { WeightUnitCode } from '../../../core/formatting/weightText';
import type { CoachService } from '../../client-records/CoachService';
import { WorkoutPlan } from './manualRecords';
import { ServerReply } from '../../../core/network/ServerReply';

export const PLAN_TIMEOUT_MS = 20_000;

/**
 * The program workout the server proposes for a client on a date, or for one day of it, its
 * weights asked for in `unit` (the form's).
 */
export async function fetchWorkoutPlan(
  coach: CoachService,
  clientId: number,
  date: CalendarDay,
  dayId: number | null,
  unit: WeightUnitCode,
): Promise<WorkoutPlan> {
  const day = dayId === null ? '' : `&day=${dayId}`;
  const reply = await coach.client.get(
    `${coach.base}/clients/${clientId}/manual-workout/plan/?date=${date.toString()}&unit=${unit}${day}`,
    { headers: { Accept: 'application/json' }, timeoutMs: PLAN_TIMEOUT_MS },
  );
  if (reply.status !== 200) throw new StateError(`HTTP ${reply.status}`);
  return WorkoutPlan.fromJson(asJsonObject(ServerReply.json(reply)));
}
