import type { OnceAction } from '../../../account/api/ServerApi';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { JsonInput } from '../../../core/json/JsonValue';
import type { DebriefDue } from './DebriefDue';

/** The debrief's answers as the screen holds them. */
export interface DebriefAnswers {
  readonly upper: number | null;
  readonly lower: number | null;
  readonly energy: number;
  readonly effort: number;
  readonly pain: boolean;
  readonly specific: boolean;
  readonly exerciseId: number | null;
  readonly severity: number;
}

/** The JSON object posted to "workout-debrief/", keys in the server's order. */
export function debriefBody(due: DebriefDue, a: DebriefAnswers): Record<string, JsonInput> {
  const body: Record<string, JsonInput> = { workout_date: due.workoutDate };
  if (due.sessionId !== null) body.session = due.sessionId;
  body.energy = roundHalfAwayFromZero(a.energy);
  body.effort = roundHalfAwayFromZero(a.effort);
  if (a.upper !== null || a.lower !== null) {
    const combined =
      a.upper !== null && a.lower !== null
        ? roundHalfAwayFromZero((a.upper + a.lower) / 2)
        : (a.upper ?? a.lower);
    body.strength = { upper: a.upper, lower: a.lower, combined };
  }
  if (a.pain) {
    const name = due.exercises.find((e) => e.id === a.exerciseId)?.name ?? '';
    body.pain = {
      area: 'other',
      exercise_id: a.specific ? a.exerciseId : null,
      exercise_name: a.specific ? name : '',
      severity: roundHalfAwayFromZero(a.severity),
    };
  }
  return body;
}

/**
 * One workout has one debrief: every press of Done for it is the same write, whatever loaded or
 * was changed between the presses (the strength scores, an answer), so a press again after a lost
 * reply never makes a second one.
 */
export function debriefOnce(due: DebriefDue): OnceAction {
  return {
    action: `workout-debrief|${due.workoutDate ?? ''}|${due.sessionId ?? ''}`,
    form: null,
  };
}
