import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import {
  asJsonObject,
  isJsonObject,
  readIntLenient,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';
import type { AuthHttpClient } from '../../../core/network/AuthHttpClient';
import { responseText, type HttpResponse } from '../../../platform/http/HttpClient';
import { jsonText, LastLogged } from './ProgramPlan';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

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
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PresetStart {
    return new PresetStart(
      json.name === undefined || json.name === null ? '' : jsonText(json.name),
      readNumOrNull(json, 'weight'),
      readStringOrNull(json, 'source'),
      LastLogged.fromJson(json.last_logged),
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
      readListOrNull(json, 'skipped', (s) => jsonText(asJsonObject(s).name)) ?? [],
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

/** What the edit calls need of the coaching handle. */
export interface PlanEditTransport {
  readonly base: string;
  readonly client: AuthHttpClient;
}

/**
 * The week plan's write calls on one program entry. Sent once, no retry and no time-out of their
 * own: a change of the plan needs a connection, and only a 200 counts.
 */
export class ProgramPlanEditApi {
  constructor(private readonly coach: PlanEditTransport) {}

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
    const reply = await this.send('patch', `/program-entry/${entryPath(slotEntryId)}/`, body);
    if (reply.status !== 200) throw failure(reply, 'Save week');
    const saved = readObjectOrNull(asJsonObject(decodeJson(responseText(reply))), 'saved') ?? {};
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
      'post',
      `/program-entry/${entryPath(slotEntryId)}/progression/`,
      body,
    );
    if (reply.status !== 200) throw failure(reply, 'Progression');
    return ProgressionResult.fromJson(asJsonObject(decodeJson(responseText(reply))));
  }

  private send(method: 'patch' | 'post', path: string, body: JsonInput): Promise<HttpResponse> {
    const url = this.coach.base + path;
    return this.coach.client[method](url, { headers: JSON_HEADERS, body: encodeJson(body) });
  }
}

function entryPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an integer id: ${id}`);
  return String(id);
}

/** A 400 with a JSON object is the server's refusal; anything else a plain failure. */
function failure(reply: HttpResponse, action: string): Error {
  if (reply.status === 400) {
    let body: JsonValue | null = null;
    try {
      body = decodeJson(responseText(reply));
    } catch {
      body = null;
    }
    if (isJsonObject(body)) {
      const code =
        body.code === undefined || body.code === null ? 'bad_request' : jsonText(body.code);
      const detail = body.detail === undefined || body.detail === null ? '' : jsonText(body.detail);
      return new PlanEditError(code, detail);
    }
  }
  return new Error(`${action} failed (${reply.status})`);
}
