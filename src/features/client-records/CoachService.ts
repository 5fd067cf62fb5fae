/*
 * Translates coaching operations into server calls and their replies into values. Reads that must
 * succeed go through readOk, which throws on a status other than 200; the leaderboard master and
 * visibility reads call sendJson themselves, because a refusal has a meaning there. Writes with a
 * JSON body go through change, which hands them to the inherited write and expects an object back.
 * Deletes, and addDay, which needs the new id, call write directly. The class declares no fields
 * of its own, so its methods share no state beyond what ServerApi holds.
 */
import { bodyOf, sendJson, wholeId } from '../../account/api/jsonCalls';
import {
  ServerApi,
  type ContainerRead,
  onceFor,
  type OnceAction,
} from '../../account/api/ServerApi';
import { Expect, type WriteMethod } from '../../account/api/serverWrite';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { asJsonObject, readAsText, readInt, readIntOrNull } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { ClientDetail } from './ClientDetail';
import { ProgramHasHistory } from './ProgramHasHistory';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('CoachService');

export type { ContainerRead };

/** The review prompt of the signed-in client. */
export interface ReviewPromptState {
  readonly show: boolean;
  readonly url: string;
}

/** The coaching calls of the signed-in user, over the server API. */
export class CoachService extends ServerApi {
  // ---- The client file ----

  async fetchDetail(clientId: number): Promise<ClientDetail> {
    const body = await this.readOk(`/clients/${wholeId(clientId)}/detail/`, 'Client detail failed');
    return ClientDetail.fromJson(asJsonObject(body));
  }

  /** Dates as "yyyy-MM-dd"; a refusal carries the server's "detail" when it gives one. */
  async updateProgram(
    clientId: number,
    programId: number,
    changes: { name?: string | null; start?: string | null; end?: string | null },
  ): Promise<void> {
    // Null and undefined are both left out, so this call cannot clear a date: { name: 'Block',
    // end: null } sends {"name":"Block"}. An empty string is not null and is sent. With no changes
    // at all, {} still goes to the server.
    const body: Record<string, JsonInput> = {};
    if (changes.name != null) body.name = changes.name;
    if (changes.start != null) body.start = changes.start;
    if (changes.end != null) body.end = changes.end;
    await this.change('PATCH', programPath(clientId, programId), body);
  }

  /** A program with logged training is refused with `ProgramHasHistory`. */
  async deleteProgram(clientId: number, programId: number): Promise<void> {
    try {
      await this.write('DELETE', programPath(clientId, programId), Expect.anyObject);
    } catch (e) {
      // Just the 409 is translated, since its body holds the counts. Other refusals and failures
      // are rethrown unchanged for the caller to report.
      if (e instanceof ServerRefusalException && e.status === 409) {
        // An absent count becomes 0. A count of the wrong kind, such as 1.0, makes the reader
        // throw, and that read error then leaves this method in place of ProgramHasHistory.
        throw new ProgramHasHistory(
          readIntOrNull(e.errors, 'logged_sets') ?? 0,
          readIntOrNull(e.errors, 'logged_sessions') ?? 0,
        );
      }
      throw e;
    }
  }

  async fetchProgramPlan(clientId: number, routineId?: number | null): Promise<JsonObject> {
    // Compared with null rather than tested for truth, so a routine id of 0 would not be mistaken
    // for no routine.
    const query = routineId != null ? `?routine=${wholeId(routineId)}` : '';
    const path = `/clients/${wholeId(clientId)}/program/plan/${query}`;
    return asJsonObject(await this.readOk(path, 'Program plan failed'));
  }

  async fetchReadinessCalibration(clientId: number): Promise<JsonObject> {
    const path = `/clients/${wholeId(clientId)}/readiness-calibration/`;
    return asJsonObject(await this.readOk(path, 'Load failed'));
  }

  // ---- The program editor ----

  async swapEntryExercise(entryId: number, exerciseId: number): Promise<void> {
    await this.change('PATCH', `/program-entry/${wholeId(entryId)}/`, { exercise_id: exerciseId });
  }

  /**
   * The fields are sent as given, nulls included, so a caller can send a null for a value;
   * updateProgram drops them.
   */
  async updateEntry(entryId: number, fields: Readonly<Record<string, JsonInput>>): Promise<void> {
    await this.change('PATCH', `/program-entry/${wholeId(entryId)}/`, fields);
  }

  /** "join" or "leave". */
  async supersetEntry(entryId: number, action: string): Promise<void> {
    await this.change('POST', `/program-entry/${wholeId(entryId)}/superset/`, { action });
  }

  async reorderDay(dayId: number, entryIds: readonly number[]): Promise<void> {
    await this.change('POST', `/program-day/${wholeId(dayId)}/reorder/`, {
      entry_ids: [...entryIds],
    });
  }

  /** The new day's id. */
  async addDay(routineId: number, name: string): Promise<number> {
    // One object serves as both the request body and the input of onceFor. Keep it so: the once
    // action then describes exactly what is sent.
    const body = { routine_id: routineId, name };
    const ack = await this.write('POST', '/web/day/', Expect.namesItsId, {
      body: { json: body },
      once: onceFor('program-day', body),
    });
    // A reply without a body is read as an empty object, so readInt fails on the absent "id" and
    // no undefined id is returned.
    return readInt(ack.body ?? {}, 'id');
  }

  async renameDay(dayId: number, name: string): Promise<void> {
    await this.change('PATCH', `/web/day/${wholeId(dayId)}/`, { name });
  }

  async deleteDay(dayId: number): Promise<void> {
    await this.write('DELETE', `/web/day/${wholeId(dayId)}/`, Expect.anyObject);
  }

  async addExerciseToDay(dayId: number, exerciseId: number): Promise<void> {
    // The body is shared with onceFor, as in addDay, but no id is returned, so change is enough.
    const body = { day_id: dayId, exercise_id: exerciseId };
    await this.change('POST', '/web/entry/', body, onceFor('program-entry', body));
  }

  async deleteEntry(entryId: number): Promise<void> {
    await this.write('DELETE', `/web/entry/${wholeId(entryId)}/`, Expect.anyObject);
  }

  async saveAsTemplate(routineId: number, name: string): Promise<void> {
    const body = { routine_id: routineId, name };
    await this.change('POST', '/templates/', body, onceFor('template-from-program', body));
  }

  // ---- The review prompt and the client's own calls ----

  async myReview(): Promise<ReviewPromptState> {
    // Only a literal true shows the prompt; the string "true" gives false without an error, unlike
    // boolOr, which would throw. A null or absent url becomes ''.
    const body = asJsonObject(await this.readOk('/reviews/mine/', 'Review status failed'));
    return {
      show: body.show === true,
      url: readAsText(body, 'url'),
    };
  }

  /**
   * "clicked" or "dismissed". The caller goes on whatever the server answers; a failure is only
   * logged, so it does not pass unseen.
   */
  async reviewAction(action: string): Promise<void> {
    // The await inside the try matters: without it a rejected promise would pass the catch and
    // reach the caller. Failures before sending, such as having no session, are caught here too.
    try {
      await this.change('POST', '/reviews/mine/', { action });
    } catch (e) {
      log.warning(`Review action "${action}" not taken: ${errorText(e)}`);
    }
  }

  async postSessionFeedback(
    sorenessAreas: readonly string[],
    sorenessLevel: number,
    workoutDate: string,
  ): Promise<void> {
    await this.change('POST', '/session-feedback/', {
      workout_date: workoutDate,
      soreness_level: sorenessLevel,
      soreness_areas: [...sorenessAreas],
    });
  }

  // ---- The leaderboard ----

  async fetchLeaderboardSelfOptin(): Promise<boolean> {
    // Opt-in is the default: {} gives true and { enabled: false } gives false.
    const body = await this.readOk('/leaderboard/self-optin/', 'Load failed');
    return boolOr(asJsonObject(body).enabled, true);
  }

  async setLeaderboardSelfOptin(enabled: boolean): Promise<void> {
    await this.change('POST', '/leaderboard/self-optin/', { enabled });
  }

  /** The board for all clients; a refused read counts as on. */
  async fetchLeaderboardMaster(): Promise<boolean> {
    // sendJson is used because readOk would throw on a refusal, which here means on. The value
    // lies at effective.leaderboard.enabled, and a gap at any of the three levels also gives true.
    // A failed request, or a 200 whose parts are of the wrong kind, still throws.
    const reply = await sendJson(this, 'get', '/formula-config/');
    if (reply.status !== 200) return true;
    const effective = asJsonObject(bodyOf(reply)).effective;
    if (effective == null) return true;
    const leaderboard = asJsonObject(effective).leaderboard;
    if (leaderboard == null) return true;
    return boolOr(asJsonObject(leaderboard).enabled, true);
  }

  async setLeaderboardMaster(enabled: boolean): Promise<void> {
    await this.change('PUT', '/formula-config/', { overrides: { leaderboard: { enabled } } });
  }

  /** Whether the signed-in client sees the board; a refused read counts as visible. */
  async fetchLeaderboardVisible(): Promise<boolean> {
    // The ?? replaces null alone, so a false from the server stays false.
    return (await this.readLeaderboardVisible()) ?? true;
  }

  /** The server's answer on visibility, or null when it refused to give one. */
  async readLeaderboardVisible(): Promise<boolean | null> {
    // Null keeps a refusal apart from a real answer, which lets a caller choose its own fallback.
    // A 200 without the field is an answer and gives true.
    const reply = await sendJson(this, 'get', '/my-settings/');
    if (reply.status !== 200) return null;
    return boolOr(asJsonObject(bodyOf(reply)).leaderboard_visible, true);
  }

  /** A GET's body; anything but a 200 fails with "<action> (<status>)". */
  private async readOk(path: string, action: string): Promise<JsonValue> {
    const reply = await sendJson(this, 'get', path);
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return bodyOf(reply);
  }

  /** A JSON write the server answers with its object (see the write door). */
  private async change(
    method: Exclude<WriteMethod, 'DELETE'>,
    path: string,
    json: JsonInput,
    once?: OnceAction,
  ): Promise<void> {
    // The once key is left out altogether when no action is given, so write does not receive it as
    // undefined.
    await this.write(method, path, Expect.anyObject, {
      body: { json },
      ...(once === undefined ? {} : { once }),
    });
  }
}

function programPath(clientId: number, programId: number): string {
  return `/clients/${wholeId(clientId)}/programs/${wholeId(programId)}/`;
}

/**
 * An absent value takes the fallback, but one of another kind throws: boolOr("false", true) fails
 * and does not quietly give true.
 */
function boolOr(value: JsonValue | undefined, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError('Expected true or false');
  return value;
}
