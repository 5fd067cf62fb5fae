import {
  bodyOf,
  detailOf,
  requireStatus,
  sendJson,
  textForm,
  wholeId,
  type JsonMethod,
} from '../../account/api/jsonCalls';
import { ServerApi, type ContainerRead } from '../../account/api/ServerApi';
import { asJsonObject, readInt, readIntOrNull } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { ClientDetail } from './ClientDetail';
import { ProgramHasHistory } from './ProgramHasHistory';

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
    const reply = await this.send('get', `/clients/${wholeId(clientId)}/detail/`);
    requireStatus(reply, 200, 'Client detail failed');
    return ClientDetail.fromJson(asJsonObject(bodyOf(reply)));
  }

  /** Dates as "yyyy-MM-dd"; a refusal carries the server's "detail" when it gives one. */
  async updateProgram(
    clientId: number,
    programId: number,
    changes: { name?: string | null; start?: string | null; end?: string | null },
  ): Promise<void> {
    const body: Record<string, JsonInput> = {};
    if (changes.name != null) body.name = changes.name;
    if (changes.start != null) body.start = changes.start;
    if (changes.end != null) body.end = changes.end;
    const reply = await this.send('patch', programPath(clientId, programId), body);
    if (reply.status === 200) return;
    throw new Error(detailOf(reply) ?? `Saving the program failed (${reply.status})`);
  }

  /** A program with logged training is refused with `ProgramHasHistory`. */
  async deleteProgram(clientId: number, programId: number): Promise<void> {
    const reply = await this.send('delete', programPath(clientId, programId));
    if (reply.status === 200) return;
    if (reply.status === 409) {
      const body = asJsonObject(bodyOf(reply));
      throw new ProgramHasHistory(
        readIntOrNull(body, 'logged_sets') ?? 0,
        readIntOrNull(body, 'logged_sessions') ?? 0,
      );
    }
    throw new Error(`Delete program failed (${reply.status})`);
  }

  async fetchProgramPlan(clientId: number, routineId?: number | null): Promise<JsonObject> {
    const query = routineId != null ? `?routine=${wholeId(routineId)}` : '';
    const reply = await this.send('get', `/clients/${wholeId(clientId)}/program/plan/${query}`);
    requireStatus(reply, 200, 'Program plan failed');
    return asJsonObject(bodyOf(reply));
  }

  async fetchReadinessCalibration(clientId: number): Promise<JsonObject> {
    const reply = await this.send('get', `/clients/${wholeId(clientId)}/readiness-calibration/`);
    requireStatus(reply, 200, 'Load failed');
    return asJsonObject(bodyOf(reply));
  }

  // ---- The program editor ----

  async swapEntryExercise(entryId: number, exerciseId: number): Promise<void> {
    const reply = await this.send('patch', `/program-entry/${wholeId(entryId)}/`, {
      exercise_id: exerciseId,
    });
    requireStatus(reply, 200, 'Swap failed');
  }

  async updateEntry(entryId: number, fields: Readonly<Record<string, JsonInput>>): Promise<void> {
    const reply = await this.send('patch', `/program-entry/${wholeId(entryId)}/`, fields);
    requireStatus(reply, 200, 'Update failed');
  }

  /** "join" or "leave". */
  async supersetEntry(entryId: number, action: string): Promise<void> {
    const reply = await this.send('post', `/program-entry/${wholeId(entryId)}/superset/`, {
      action,
    });
    requireStatus(reply, 200, 'Superset failed');
  }

  async reorderDay(dayId: number, entryIds: readonly number[]): Promise<void> {
    const reply = await this.send('post', `/program-day/${wholeId(dayId)}/reorder/`, {
      entry_ids: entryIds,
    });
    requireStatus(reply, 200, 'Reorder failed');
  }

  /** The new day's id. */
  async addDay(routineId: number, name: string): Promise<number> {
    const reply = await this.send('post', '/web/day/', { routine_id: routineId, name });
    requireStatus(reply, 200, 'Add day failed');
    return readInt(bodyOf(reply), 'id');
  }

  async renameDay(dayId: number, name: string): Promise<void> {
    const reply = await this.send('patch', `/web/day/${wholeId(dayId)}/`, { name });
    requireStatus(reply, 200, 'Rename day failed');
  }

  async deleteDay(dayId: number): Promise<void> {
    const reply = await this.send('delete', `/web/day/${wholeId(dayId)}/`);
    requireStatus(reply, 200, 'Delete day failed');
  }

  async addExerciseToDay(dayId: number, exerciseId: number): Promise<void> {
    const reply = await this.send('post', '/web/entry/', {
      day_id: dayId,
      exercise_id: exerciseId,
    });
    requireStatus(reply, 200, 'Add exercise failed');
  }

  async deleteEntry(entryId: number): Promise<void> {
    const reply = await this.send('delete', `/web/entry/${wholeId(entryId)}/`);
    requireStatus(reply, 200, 'Remove exercise failed');
  }

  async saveAsTemplate(routineId: number, name: string): Promise<void> {
    const reply = await this.send('post', '/templates/', { routine_id: routineId, name });
    requireStatus(reply, 200, 'Save template failed');
  }

  // ---- The review prompt and the client's own calls ----

  async myReview(): Promise<ReviewPromptState> {
    const reply = await this.send('get', '/reviews/mine/');
    requireStatus(reply, 200, 'Review status failed');
    const body = asJsonObject(bodyOf(reply));
    const url = body.url;
    return {
      show: body.show === true,
      url: typeof url === 'string' ? url : url == null ? '' : textForm(url),
    };
  }

  /**
   * "clicked" or "dismissed". The caller goes on whatever the server answers; a refusal is only
   * logged, so it does not pass unseen.
   */
  async reviewAction(action: string): Promise<void> {
    const reply = await this.send('post', '/reviews/mine/', { action });
    if (reply.status !== 200) log.warning(`Review action "${action}" refused (${reply.status})`);
  }

  async postSessionFeedback(
    sorenessAreas: readonly string[],
    sorenessLevel: number,
    workoutDate: string,
  ): Promise<void> {
    const reply = await this.send('post', '/session-feedback/', {
      workout_date: workoutDate,
      soreness_level: sorenessLevel,
      soreness_areas: sorenessAreas,
    });
    requireStatus(reply, 200, 'Feedback failed');
  }

  // ---- The leaderboard ----

  async fetchLeaderboardSelfOptin(): Promise<boolean> {
    const reply = await this.send('get', '/leaderboard/self-optin/');
    requireStatus(reply, 200, 'Load failed');
    return boolOr(asJsonObject(bodyOf(reply)).enabled, true);
  }

  async setLeaderboardSelfOptin(enabled: boolean): Promise<void> {
    const reply = await this.send('post', '/leaderboard/self-optin/', { enabled });
    requireStatus(reply, 200, 'Save failed');
  }

  /** The board for all clients; a refused read counts as on. */
  async fetchLeaderboardMaster(): Promise<boolean> {
    const reply = await this.send('get', '/formula-config/');
    if (reply.status !== 200) return true;
    const effective = asJsonObject(bodyOf(reply)).effective;
    if (effective == null) return true;
    const leaderboard = asJsonObject(effective).leaderboard;
    if (leaderboard == null) return true;
    return boolOr(asJsonObject(leaderboard).enabled, true);
  }

  async setLeaderboardMaster(enabled: boolean): Promise<void> {
    const reply = await this.send('put', '/formula-config/', {
      overrides: { leaderboard: { enabled } },
    });
    requireStatus(reply, 200, 'Save failed');
  }

  /** Whether the signed-in client sees the board; a refused read counts as visible. */
  async fetchLeaderboardVisible(): Promise<boolean> {
    return (await this.readLeaderboardVisible()) ?? true;
  }

  /** The server's answer on visibility, or null when it refused to give one. */
  async readLeaderboardVisible(): Promise<boolean | null> {
    const reply = await this.send('get', '/my-settings/');
    if (reply.status !== 200) return null;
    return boolOr(asJsonObject(bodyOf(reply)).leaderboard_visible, true);
  }

  private send(method: JsonMethod, path: string, body?: JsonInput): Promise<HttpResponse> {
    return sendJson(this, method, path, body);
  }
}

function programPath(clientId: number, programId: number): string {
  return `/clients/${wholeId(clientId)}/programs/${wholeId(programId)}/`;
}

function boolOr(value: JsonValue | undefined, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError('Expected true or false');
  return value;
}
