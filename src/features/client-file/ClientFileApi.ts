import { atom } from 'jotai';

import { wholeId } from '../../account/api/jsonCalls';
import type { ServerApi, OnceAction } from '../../account/api/ServerApi';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { readIntOrNull } from '../../core/json/jsonReader';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** A tracked workout as the delete call needs it: its id when it has one, and its start. */
export interface TrackedWorkoutRef {
  readonly id: string | null;
  readonly start: QivDateTime;
}

/** The daily targets of a client; each absent value is sent as null. */
export interface DailyGoals {
  readonly stepsGoal?: number | null;
  readonly proteinGoalG?: number | null;
  readonly caloriesGoal?: number | null;
  readonly carbsGoalG?: number | null;
  readonly fatGoalG?: number | null;
  readonly caloriesOverIsGood?: boolean | null;
  readonly carbsOverIsGood?: boolean | null;
  readonly fatOverIsGood?: boolean | null;
  readonly restDayCaloriesGoal?: number | null;
  readonly restDayCarbsGoalG?: number | null;
  readonly restDayFatGoalG?: number | null;
  /** "yyyy-MM-dd". */
  readonly birthdate?: string | null;
  /** "yyyy-MM-dd". */
  readonly startDate?: string | null;
}

/** The coach's calls on one client from the client file: nudges, notes, settings and requests. */
export class ClientFileApi {
  constructor(private readonly server: ServerApi) {}

  /** How many push messages went out. */
  async nudge(clientId: number, message: string): Promise<number> {
    const ack = await this.post(
      `/clients/${wholeId(clientId)}/nudge/`,
      { message },
      { action: `nudge|${clientId}|${message}`, scope: `nudge|${clientId}` },
    );
    return readIntOrNull(ack, 'sent') ?? 0;
  }

  async saveNotes(clientId: number, notes: string): Promise<void> {
    await this.post(`/clients/${wholeId(clientId)}/notes/`, { trainer_notes: notes });
  }

  async setPushSettings(
    clientId: number,
    pushOnBooking?: boolean | null,
    pushReminders?: boolean | null,
  ): Promise<void> {
    const body: Record<string, JsonInput> = {};
    if (pushOnBooking != null) body.push_on_booking = pushOnBooking;
    if (pushReminders != null) body.push_reminders = pushReminders;
    await this.post(pushSettingsPath(clientId), body);
  }

  async setDailyGoals(clientId: number, goals: DailyGoals): Promise<void> {
    const body: Record<string, JsonInput> = {
      rest_day_calories_goal: goals.restDayCaloriesGoal ?? null,
      rest_day_carbs_goal_g: goals.restDayCarbsGoalG ?? null,
      rest_day_fat_goal_g: goals.restDayFatGoalG ?? null,
      daily_steps_goal: goals.stepsGoal ?? null,
      daily_protein_goal_g: goals.proteinGoalG ?? null,
      daily_calories_goal: goals.caloriesGoal ?? null,
      daily_carbs_goal_g: goals.carbsGoalG ?? null,
      daily_fat_goal_g: goals.fatGoalG ?? null,
      calories_over_is_good: goals.caloriesOverIsGood ?? null,
      carbs_over_is_good: goals.carbsOverIsGood ?? null,
      fat_over_is_good: goals.fatOverIsGood ?? null,
    };
    if (goals.birthdate != null) body.birthdate = goals.birthdate;
    if (goals.startDate != null) body.start_date = goals.startDate;
    await this.post(pushSettingsPath(clientId), body);
  }

  async setSessionPackage(
    clientId: number,
    calls: boolean,
    count: number,
    packageSize: number | null,
  ): Promise<void> {
    const body = calls
      ? { call_package_size: packageSize, call_count: count }
      : { session_package_size: packageSize, session_count: count };
    await this.post(pushSettingsPath(clientId), body);
  }

  async addMeasurement(clientId: number, categoryId: string, value: number): Promise<void> {
    await this.post(
      `/clients/${wholeId(clientId)}/measurements/`,
      {
        category_id: categoryId,
        // A decimal on the wire: 82 goes as 82.0.
        value: JsonNumber.ofDouble(value),
      },
      {
        action: `measurement|${clientId}|${categoryId}|${value}`,
        scope: `measurement|${clientId}`,
      },
    );
  }

  async deleteTrackedWorkout(clientId: number, item: TrackedWorkoutRef): Promise<void> {
    const body: Record<string, JsonInput> = { client_id: clientId };
    if (item.id !== null) body.id = item.id;
    body.start = item.start.toUtc().toIso8601String();
    await this.post('/tracked-workouts/delete/', body);
  }

  /** Asks the client for a review, or withdraws the request. */
  async requestReview(clientId: number, withdraw: boolean): Promise<void> {
    const path = `/clients/${wholeId(clientId)}/review-request/`;
    if (withdraw) await this.server.write('DELETE', path, Expect.anyObject);
    else await this.post(path);
  }

  /** Asks the client to sign the waiver, or the media release. */
  async requestWaiver(clientId: number, media: boolean): Promise<void> {
    const kind = media ? 'media' : 'waiver';
    await this.post(`/clients/${wholeId(clientId)}/${kind}-request/`);
  }

  /** The server's object once it has taken the write; any other reply fails (see the door). */
  private async post(path: string, json?: JsonInput, once?: OnceAction): Promise<JsonObject> {
    const ack = await this.server.write('POST', path, Expect.anyObject, {
      ...(json === undefined ? {} : { body: { json } }),
      ...(once === undefined ? {} : { once }),
    });
    return ack.body ?? {};
  }
}

function pushSettingsPath(clientId: number): string {
  return `/clients/${wholeId(clientId)}/push-settings/`;
}

// One per container, made on first use and never released.
export const clientFileApiProvider = atom((get) => new ClientFileApi(get(serverApiProvider)));
clientFileApiProvider.debugLabel = 'clientFileApiProvider';
