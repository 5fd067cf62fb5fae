import type { Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import {
  asJsonNum,
  asJsonObject,
  asJsonTextOr,
  readAsText,
  readListOrNull,
} from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { ServerReply } from '../../../core/network/ServerReply';
import { WordedFailure } from '../../../values/errors/WordedFailure';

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

/** A number as a whole id, 3.0 reading as 3. */
function idOf(value: JsonValue): number {
  return Math.trunc(asJsonNum(value));
}

/** Reads a schedule reply; `workoutLabel` names a workout the server sent without a name. */
export function scheduleFromJson(value: JsonValue, workoutLabel: string): RoutineSchedule {
  const json = asJsonObject(value);
  const workouts = (readListOrNull(json, 'workout_days') ?? []).map((w) => {
    const o = asJsonObject(w);
    return { id: idOf(o.id ?? null), name: asJsonTextOr(o.name, workoutLabel) };
  });
  const sent = readListOrNull(json, 'week') ?? [];
  const week = Array.from({ length: WEEK_DAYS }, (_, i) => {
    const slot = sent[i];
    return slot === undefined || slot === null ? null : idOf(slot);
  });
  return { name: readAsText(json, 'name'), workouts, week };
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
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return scheduleFromJson(ServerReply.json(reply), workoutLabel);
}

/**
 * Saves the week; saved only when the server answers the schedule it keeps. The server's refusal
 * raises its "detail", else `saveFailed` of the status, as does a failing status something
 * between wrote; no answer of the server's (a portal's page, no network) fails as it is.
 */
export async function saveRoutineSchedule(
  read: Getter,
  routineId: number,
  week: ScheduleWeek,
  saveFailed: (status: number) => string,
): Promise<void> {
  if (week.length !== WEEK_DAYS)
    throw new RangeError(`A week has ${WEEK_DAYS} days, not ${week.length}`);
  try {
    await read(serverApiProvider).write('POST', PATH, Expect.anyObject, {
      body: { json: { routine_id: routineId, week: [...week] } },
    });
  } catch (e) {
    if (e instanceof ServerRefusalException) {
      throw new WordedFailure(asJsonTextOr(e.errors.detail, saveFailed(e.status ?? 0)));
    }
    if (
      e instanceof QivHttpException &&
      !(e instanceof ForeignReplyException) &&
      e.status !== null
    ) {
      throw new WordedFailure(saveFailed(e.status));
    }
    throw e;
  }
}
