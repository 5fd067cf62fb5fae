import { serverApiProvider } from '../../../account/api/serverApiProvider';
import {
  type ContainerRead,
  type ServerApi,
  onceFor,
  type OnceAction,
} from '../../../account/api/ServerApi';
import { Expect } from '../../../account/api/serverWrite';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { withDeadline } from '../../../core/network/withDeadline';
import { platform } from '../../../platform/platform';
import { CbApiException } from './CbApiException';
import { ServerReply } from '../../../core/network/ServerReply';

/** How long a comeback request may take, refreshing the token included. */
export const CB_REQUEST_TIMEOUT_MS = 20_000;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

type Method = 'GET' | 'PATCH' | 'POST';

/** The clearance a coach records; "review_date" only when one was given. */
export interface CbClearance {
  readonly who: string;
  /** "doctor", "physio" or "other". */
  readonly role: string;
  readonly date: string;
  readonly diagnosis: string;
  readonly restrictions: string;
  readonly reviewDate?: string | null;
  readonly conflictingExerciseIds: readonly number[];
}

/** A coach's per-exercise prescription. */
export interface CbExerciseOverride {
  readonly sets: number | null;
  readonly amount: number | null;
}

/** The coach's overrides; each target null when the level's own applies. */
export interface CbOverrides {
  readonly strengthPerWeek: number | null;
  readonly endurancePerWeek: number | null;
  readonly walkMinutesPerDay: number | null;
  /** By exercise id. */
  readonly exercises: ReadonlyMap<number, CbExerciseOverride>;
}

/**
 * The comeback-levels REST client of the client and the coach. The coaching base and the
 * authenticating client are read at every request, so a new session applies to the next one.
 * A read takes only a 200; a write is done only on the server's own reply object, and its own
 * refusal is `CbApiException`. The server's decisions come back through the synced tables.
 */
export class CbApi {
  constructor(private readonly read: ContainerRead) {}

  me(): Promise<JsonObject> {
    return this.send('GET', 'me/');
  }

  enroll(planId: number): Promise<JsonObject> {
    return this.send(
      'POST',
      'enroll/',
      { plan_id: planId },
      { action: `cb-enroll|self|${planId}` },
    );
  }

  reset(enrollmentId: string, { reason = '' }: { reason?: string } = {}): Promise<JsonObject> {
    return this.send('POST', `enrollments/${segment(enrollmentId)}/reset/`, { reason });
  }

  stop(enrollmentId: string, reason: string): Promise<JsonObject> {
    return this.send('POST', `enrollments/${segment(enrollmentId)}/stop/`, { reason });
  }

  /** The coach's review of one client. */
  review(clientId: number): Promise<JsonObject> {
    return this.send('GET', `coach/clients/${intSegment(clientId)}/`);
  }

  coachEnroll(clientId: number, planId: number): Promise<JsonObject> {
    return this.send(
      'POST',
      `coach/clients/${intSegment(clientId)}/enroll/`,
      { plan_id: planId },
      { action: `cb-enroll|${clientId}|${planId}` },
    );
  }

  approve(enrollmentId: string, functionOk: boolean, targetTaskDone: boolean): Promise<JsonObject> {
    return this.send('POST', `${coachEnrollment(enrollmentId)}/approve/`, {
      function_ok: functionOk,
      target_task_done: targetTaskDone,
    });
  }

  coachReset(enrollmentId: string, reason: string): Promise<JsonObject> {
    return this.send('POST', `${coachEnrollment(enrollmentId)}/reset/`, { reason });
  }

  coachStop(enrollmentId: string): Promise<JsonObject> {
    return this.send('POST', `${coachEnrollment(enrollmentId)}/stop/`, { reason: '' });
  }

  followUp(enrollmentId: string, answers: string, concerning: boolean): Promise<JsonObject> {
    return this.send('POST', `${coachEnrollment(enrollmentId)}/follow-up/`, {
      answers,
      concerning,
    });
  }

  clearance(enrollmentId: string, clearance: CbClearance): Promise<JsonObject> {
    const body: Record<string, JsonInput> = {
      who: clearance.who,
      role: clearance.role,
      date: clearance.date,
      diagnosis: clearance.diagnosis,
      restrictions: clearance.restrictions,
    };
    if (clearance.reviewDate != null && clearance.reviewDate !== '') {
      body.review_date = clearance.reviewDate;
    }
    body.conflicting_exercise_ids = [...clearance.conflictingExerciseIds];
    return this.send(
      'POST',
      `${coachEnrollment(enrollmentId)}/clearance/`,
      body,
      onceFor(`cb-clearance|${enrollmentId}`, body),
    );
  }

  planUpdated(enrollmentId: string, pausedExerciseIds: readonly number[]): Promise<JsonObject> {
    return this.send('POST', `${coachEnrollment(enrollmentId)}/plan-updated/`, {
      paused_exercise_ids: [...pausedExerciseIds],
    });
  }

  restrictions(
    enrollmentId: string,
    restrictions: string,
    conflictingExerciseIds: readonly number[],
  ): Promise<JsonObject> {
    return this.send('POST', `${coachEnrollment(enrollmentId)}/restrictions/`, {
      restrictions,
      conflicting_exercise_ids: [...conflictingExerciseIds],
    });
  }

  setbackSeen(setbackId: string): Promise<JsonObject> {
    return this.send('POST', `coach/setbacks/${segment(setbackId)}/seen/`);
  }

  overrides(enrollmentId: string, overrides: CbOverrides): Promise<JsonObject> {
    const exercises: Record<string, JsonInput> = {};
    for (const [exerciseId, o] of overrides.exercises) {
      exercises[String(exerciseId)] = { sets: o.sets, amount: o.amount };
    }
    return this.send('PATCH', `${coachEnrollment(enrollmentId)}/overrides/`, {
      strength_per_week: overrides.strengthPerWeek,
      endurance_per_week: overrides.endurancePerWeek,
      walk_minutes_per_day: overrides.walkMinutesPerDay,
      exercises,
    });
  }

  private async send(
    method: Method,
    path: string,
    body?: JsonInput,
    once?: OnceAction,
  ): Promise<JsonObject> {
    // Both are read before anything is sent: without a session nothing reaches the wire.
    const coach = this.read(serverApiProvider);
    const url = `${coach.base}/comeback-levels/${path}`;
    if (method !== 'GET') return this.write(coach, method, url, body, once);
    const client = coach.client;
    const reply = await withDeadline(platform().clock, CB_REQUEST_TIMEOUT_MS, (signal) =>
      client.get(url, { headers: JSON_HEADERS, signal }),
    );
    const object = ServerReply.objectOf(reply);
    // A 200 that is not the server's object (a portal's page) is no answer, never an empty one.
    if (reply.status === 200 && object !== null) return object;
    if (reply.status === 200) throw ServerReply.failureOf(reply);
    const refusal = object ?? {};
    throw new CbApiException(reply.status, readStringOrNull(refusal, 'detail') ?? '', refusal);
  }

  private async write(
    coach: ServerApi,
    method: 'PATCH' | 'POST',
    url: string,
    body: JsonInput | undefined,
    once?: OnceAction,
  ): Promise<JsonObject> {
    try {
      const ack = await withDeadline(platform().clock, CB_REQUEST_TIMEOUT_MS, (signal) =>
        coach.write(method, url, Expect.anyObject, {
          // The server reads every call here as JSON, one without a body too.
          ...(body === undefined
            ? { headers: { 'Content-Type': 'application/json' } }
            : { body: { json: body } }),
          ...(once === undefined ? {} : { once }),
          signal,
        }),
      );
      return ack.body ?? {};
    } catch (e) {
      if (!(e instanceof ServerRefusalException)) throw e;
      const object: JsonObject = e.errors;
      throw new CbApiException(e.status ?? 0, readStringOrNull(object, 'detail') ?? '', object);
    }
  }
}

/** Ids from the server go into the path encoded. */
function segment(id: string): string {
  return encodeURIComponent(id);
}

function intSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an integer id: ${id}`);
  return String(id);
}

function coachEnrollment(enrollmentId: string): string {
  return `coach/enrollments/${segment(enrollmentId)}`;
}
