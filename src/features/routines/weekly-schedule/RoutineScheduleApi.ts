import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonNum,
  asJsonObject,
  isJsonObject,
  readListOrNull,
} from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { responseText } from '../../../platform/http/HttpClient';

/** Days in a schedule week, Monday first. */
export const WEEK_DAYS = 7;

/** A workout that can be placed on a weekday. */
export interface ScheduleWorkout {
  readonly id: number;
  readonly name: string;
}

/** A week of workout ids (null: rest), Monday first, always seven long. */
export type ScheduleWeek = readonly (number | null)[];

export interface RoutineSchedule {
  readonly name: string;
  readonly workouts: readonly ScheduleWorkout[];
  readonly week: ScheduleWeek;
}

const PATH = '/routine-schedule/';

function text(value: JsonValue | undefined): string | null {
  return value === undefined || value === null
    ? null
    : typeof value === 'string'
      ? value
      : encodeJson(value);
}

/** A number as a whole id, 3.0 reading as 3. */
function idOf(value: JsonValue): number {
  return Math.trunc(asJsonNum(value));
}

/** Reads a schedule reply; `workoutLabel` names a workout the server sent without a name. */
export function scheduleFromJson(value: JsonValue, workoutLabel: string): RoutineSchedule {
  const json = asJsonObject(value);
  const workouts = (readListOrNull(json, 'workout_days') ?? []).map((w) => {
    const o = asJsonObject(w);
    return { id: idOf(o.id ?? null), name: text(o.name) ?? workoutLabel };
  });
  const sent = readListOrNull(json, 'week') ?? [];
  const week = Array.from({ length: WEEK_DAYS }, (_, i) => {
    const slot = sent[i];
    return slot === undefined || slot === null ? null : idOf(slot);
  });
  return { name: text(json.name) ?? '', workouts, week };
}

export async function loadRoutineSchedule(
  read: Getter,
  routineId: number,
  workoutLabel: string,
): Promise<RoutineSchedule> {
  const url = `${coachingBaseUrl(read)}${PATH}?routine_id=${encodeURIComponent(String(routineId))}`;
  const reply = await read(authenticatedHttpClientProvider).get(url, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) throw new Error(`Could not load schedule (${reply.status}).`);
  return scheduleFromJson(decodeJson(responseText(reply)), workoutLabel);
}

/** The server's "detail" of a refusal as text, or null when the body carries none. */
function detailOf(body: string): string | null {
  try {
    const json = decodeJson(body);
    return isJsonObject(json) ? text(json.detail) : null;
  } catch {
    return null;
  }
}

/**
 * Saves the week; only 200 counts as saved. A refusal raises the server's "detail", else
 * `saveFailed` of the status.
 */
export async function saveRoutineSchedule(
  read: Getter,
  routineId: number,
  week: ScheduleWeek,
  saveFailed: (status: number) => string,
): Promise<void> {
  if (week.length !== WEEK_DAYS)
    throw new RangeError(`A week has ${WEEK_DAYS} days, not ${week.length}`);
  const reply = await read(authenticatedHttpClientProvider).post(
    `${coachingBaseUrl(read)}${PATH}`,
    {
      headers: { 'Content-Type': 'application/json' },
      body: encodeJson({ routine_id: routineId, week: [...week] }),
    },
  );
  if (reply.status === 200) return;
  throw new Error(detailOf(responseText(reply)) ?? saveFailed(reply.status));
}
