import { asJsonObjects, tryJsonInt, tryJsonList, tryJsonNum } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { objectOf, own, textFormOf } from '../plan/planJson';

type Member = JsonValue | undefined;

/** The value when it is an object, otherwise the empty object. */
export const mapOf = objectOf;

/** A list of objects; absent reads as empty. An element that is not an object is a fault. */
export function listOf(value: Member): readonly JsonObject[] {
  return asJsonObjects(value);
}

/** A member of the reply. */
export function at(src: JsonObject, key: string): Member {
  return own(src, key);
}

/** The text form of a value; the empty text when absent or null. */
export function tf(value: Member): string {
  return value === undefined || value === null ? '' : textFormOf(value);
}

/** A number as a JS number, or null when it is none. */
export function numOf(value: Member): number | null {
  return tryJsonNum(value);
}

/** A number cut to an integer, `fallback` when absent or no number. */
export function intOf(value: Member, fallback: number): number {
  return tryJsonInt(value) ?? fallback;
}

/** The name of a plan exercise of the enrollment, "#" and the id when it is not in the plan. */
export function exName(enrollment: JsonObject, id: number): string {
  for (const e of listOf(at(enrollment, 'plan_exercises'))) {
    if (numOf(at(e, 'exercise_id')) === id) return tf(at(e, 'name'));
  }
  return `#${id}`;
}

/** The coach's label of an access state. */
export function accessLabel(qiv: AppLocalizations, state: Member): string {
  switch (state) {
    case 'open':
      return qiv.qivCbAccessOpen;
    case 'emergency':
      return qiv.qivCbAccessEmergency;
    case 'urgent':
      return qiv.qivCbAccessUrgent;
    case 'assessment':
      return qiv.qivCbAccessAssessment;
    case 'mobility_only':
      return qiv.qivCbAccessMobility;
    case 'clearance_needed':
      return qiv.qivCbAccessClearance;
    case 'follow_up':
      return qiv.qivCbAccessFollowUp;
    default:
      return qiv.qivCbAccessScreening;
  }
}

/** The access state of an enrollment's gate, absent when it has none. */
export function accessStateOf(enrollment: JsonObject): Member {
  return at(mapOf(at(mapOf(at(enrollment, 'gate')), 'access')), 'state');
}

/** The paused exercise ids of an enrollment. */
export function pausedIds(enrollment: JsonObject): number[] {
  const paused = at(enrollment, 'paused_exercises');
  return tryJsonList(paused).map((p) => intOf(p, 0));
}
