import type { DraftPayload } from '../draft/draftEnvelope';
import type { LogExerciseGroup } from './LogExerciseGroup';
import { WorkoutChanges } from './WorkoutChanges';

/** The draft of the cards: each exercise's main and extra rows, and today's exercise changes. */
export function draftPayloadOf(groups: readonly LogExerciseGroup[]): DraftPayload {
  const payload: { [key: string]: DraftPayload[string] } = {};
  for (const group of groups) {
    const id = group.plan.exerciseId;
    payload[`ex_${id}`] = group.mainDraft();
    const extra = group.extraDraft();
    if (extra !== null) payload[`xx_${id}`] = extra;
  }
  payload._changes = WorkoutChanges.ofGroups(groups).toJson();
  return payload;
}
