import type { ServerApi } from '../../account/api/ServerApi';
import { Expect, type ServerAck } from '../../account/api/serverWrite';
import { utf8Encode } from '../../values/encoding/utf8';
import { buildQuery } from '../../core/formatting/queryString';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { ConditioningSession } from './sessions/ConditioningSession';
import { ServerReply } from '../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;
// What an HTTP library sends for a form body.
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** What the server needs to start a session. */
export interface ConditioningStart {
  readonly id: string;
  readonly startedAt: QivDateTime;
  readonly workSec: number;
  readonly restSec: number;
  readonly plannedRounds: number;
  readonly sensitivity: number;
  /** "watch" or "trackers". */
  readonly eventSource: string;
  /** Sent so the server files the session under its kind: "bag_work", "jump", … */
  readonly activityType?: string;
}

/**
 * The conditioning calls of the coaching handle. The client and the base are read from the
 * handle at every call, so without a session a call fails before anything is sent.
 */
export class ConditioningApi {
  constructor(private readonly coach: ServerApi) {}

  async startConditioning(start: ConditioningStart): Promise<ConditioningSession> {
    const ack = await this.writeJson('/conditioning/start/', {
      id: start.id,
      started_at: start.startedAt.toUtc().toIso8601String(),
      config: {
        work_sec: int(start.workSec),
        rest_sec: int(start.restSec),
        planned_rounds: int(start.plannedRounds),
      },
      sensitivity: int(start.sensitivity),
      event_source: start.eventSource,
      activity_type: start.activityType,
    });
    return ConditioningSession.fromJson(ack.body ?? {});
  }

  /** Without rounds the finish is a form holding only "at"; with them, JSON. */
  async finishConditioning(
    id: string,
    at: QivDateTime | null,
    eventSource: string,
    rounds: readonly JsonObject[] | null,
  ): Promise<ConditioningSession> {
    const path = `/conditioning/${segment(id)}/finish/`;
    const atText = at?.toUtc().toIso8601String();
    const ack =
      rounds === null
        ? await this.coach.write('POST', path, Expect.namesItsId, {
            body: { bytes: utf8Encode(buildQuery({ at: atText })), contentType: FORM_TYPE },
          })
        : await this.writeJson(path, { at: atText, event_source: eventSource, rounds });
    return ConditioningSession.fromJson(ack.body ?? {});
  }

  async fetchConditioningSessions(): Promise<ConditioningSession[]> {
    const reply = await this.get('/conditioning-sessions/');
    accept(reply, [200], 'Could not load sessions');
    const list = bodyOf(reply);
    if (!Array.isArray(list)) throw new TypeError('Expected a list of sessions');
    return (list as readonly JsonValue[]).map((item) =>
      ConditioningSession.fromJson(asJsonObject(item)),
    );
  }

  async fetchConditioningSession(id: string): Promise<ConditioningSession> {
    const reply = await this.get(`/conditioning-sessions/${segment(id)}/`);
    accept(reply, [200], 'Could not load session');
    return sessionOf(reply);
  }

  async deleteConditioningSession(id: string): Promise<void> {
    await this.coach.write('DELETE', `/conditioning-sessions/${segment(id)}/`, Expect.noContent);
  }

  /** A write answered by the session the server holds (a start or a finish). */
  private writeJson(path: string, body: JsonInput): Promise<ServerAck> {
    return this.coach.write('POST', path, Expect.namesItsId, { body: { json: body } });
  }

  private get(path: string): Promise<HttpResponse> {
    // Both are read before anything is sent: without a session the call fails with nothing sent.
    const url = this.coach.base + path;
    const client = this.coach.client;
    return client.get(url, { headers: ACCEPT });
  }
}

function accept(reply: HttpResponse, statuses: readonly number[], action: string): void {
  if (!statuses.includes(reply.status)) throw ServerReply.failureOf(reply);
}

function bodyOf(reply: HttpResponse): JsonValue {
  return ServerReply.json(reply);
}

function sessionOf(reply: HttpResponse): ConditioningSession {
  return ConditioningSession.fromJson(asJsonObject(bodyOf(reply)));
}

function segment(id: string): string {
  return encodeURIComponent(id);
}

function int(n: number): number {
  if (!Number.isSafeInteger(n)) throw new TypeError(`Not a whole number: ${n}`);
  return n;
}
