import type { ServerApi } from '../../../account/api/ServerApi';
import { Expect } from '../../../account/api/serverWrite';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import {
  asJsonObject,
  asJsonTextOr,
  isJsonObject,
  readIntLenient,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { LastLogged } from './ProgramPlan';

/** The server's refusal of a plan edit. */
export class PlanEditError extends Error {
  override name = 'PlanEditError';

  constructor(
    /** "past_week", "needs_weight", "needs_range", or another code of the server. */
    readonly code: string,
    readonly detail: string,
  ) {
    super(`PlanEditError(${code}: ${detail})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** One week of a previewed progression. */
export class PreviewWeek {
  constructor(
    readonly week: number,
    readonly sets: number | null,
    readonly repsMin: number | null,
    readonly repsMax: number | null,
    readonly weight: number | null,
    readonly rir: number | null,
    readonly earned: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PreviewWeek {
    return new PreviewWeek(
      readIntLenient(json, 'week'),
      readNumOrNull(json, 'sets'),
      readNumOrNull(json, 'reps_min'),
      readNumOrNull(json, 'reps_max'),
      readNumOrNull(json, 'weight'),
      readNumOrNull(json, 'rir'),
      json.earned === true,
    );
  }
}

/** Where one exercise of a day or program scope starts. */
export class PresetStart {
  constructor(
    readonly name: string,
    readonly weight: number | null,
    /** "last_workout", "typed", anything else: the plan's own weight. */
    readonly source: string | null,
    readonly lastLogged: LastLogged | null,
    /** The unit the start weight is in: the exercise's own, not the last workout's. */
    readonly weightUnit: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PresetStart {
    return new PresetStart(
      asJsonTextOr(json.name, ''),
      readNumOrNull(json, 'weight'),
      readStringOrNull(json, 'source'),
      LastLogged.fromJson(json.last_logged),
      readStringOrNull(json, 'weight_unit'),
    );
  }
}

/** The reply of a progression preview or save. */
export class ProgressionResult {
  constructor(
    readonly weeks: readonly PreviewWeek[],
    readonly affected: number,
    readonly skipped: readonly string[],
    readonly suggestedStartWeight: number | null,
    readonly suggestedSource: string | null,
    readonly starts: readonly PresetStart[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ProgressionResult {
    const starts = readListOrNull(json, 'starts') ?? [];
    return new ProgressionResult(
      readListOrNull(json, 'weeks', (w) => PreviewWeek.fromJson(asJsonObject(w))) ?? [],
      json.affected === undefined || json.affected === null ? 0 : readIntLenient(json, 'affected'),
      readListOrNull(json, 'skipped', (s) => asJsonTextOr(asJsonObject(s).name, 'null')) ?? [],
      readNumOrNull(json, 'suggested_start_weight'),
      readStringOrNull(json, 'suggested_source'),
      starts.filter(isJsonObject).map(PresetStart.fromJson),
    );
  }
}

export type ProgressionPreset = 'earned' | 'double' | 'block' | 'none';
export type ProgressionScope = 'exercise' | 'day' | 'program';

/** The fields a week edit may change. */
export type PlanWeekField = 'sets' | 'reps_min' | 'reps_max' | 'weight' | 'rir' | 'rest';

/**
 * The week plan's write calls on one program entry. Sent once, no retry and no time-out of their
 * own: a change of the plan needs a connection, and only the server's own reply counts.
 */
export class ProgramPlanEditApi {
  constructor(private readonly coach: ServerApi) {}

  /**
   * Writes one week (and, onward, every later week) and gives the values the server kept. The
   * numbers keep their written form, so a typed 80.0 goes out as 80.0.
   */
  async saveWeek(
    slotEntryId: number,
    week: number,
    onward: boolean,
    changes: ReadonlyMap<PlanWeekField, number | JsonNumber>,
  ): Promise<Map<string, number | null>> {
    const body: Record<string, JsonInput> = { week, apply: onward ? 'onward' : 'only' };
    for (const [field, value] of changes) body[field] = value;
    const reply = await this.send('PATCH', `/program-entry/${entryPath(slotEntryId)}/`, body);
    const saved = readObjectOrNull(reply, 'saved') ?? {};
    const kept = new Map<string, number | null>();
    for (const key of Object.keys(saved)) kept.set(key, readNumOrNull(saved, key));
    return kept;
  }

  /** A preview (save false) or the save of a progression preset from a start week on. */
  async progression(
    slotEntryId: number,
    preset: ProgressionPreset,
    save: boolean,
    scope: ProgressionScope,
    startWeek: number,
    startWeight: number | null,
    step: number | null,
  ): Promise<ProgressionResult> {
    const body: Record<string, JsonInput> = { preset, start_week: startWeek, scope };
    if (step !== null) body.step = step;
    if (startWeight !== null) body.start_weight = startWeight;
    body.preview = !save;
    const reply = await this.send(
      'POST',
      `/program-entry/${entryPath(slotEntryId)}/progression/`,
      body,
    );
    return ProgressionResult.fromJson(reply);
  }

  /** The server's reply object; its own 400 is `PlanEditError`, anything else as the door says. */
  private async send(method: 'PATCH' | 'POST', path: string, body: JsonInput): Promise<JsonObject> {
    try {
      const ack = await this.coach.write(method, path, Expect.anyObject, { body: { json: body } });
      return ack.body ?? {};
    } catch (e) {
      if (e instanceof ServerRefusalException && e.status === 400) throw refusalOf(e);
      throw e;
    }
  }
}

function entryPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an integer id: ${id}`);
  return String(id);
}

/** The server's refusal of a plan edit, with its code and its reason. */
function refusalOf(refused: ServerRefusalException): PlanEditError {
  const body = refused.errors;
  const code = asJsonTextOr(body.code, 'bad_request');
  const detail = asJsonTextOr(body.detail, '');
  return new PlanEditError(code, detail);
}
