/*
 * Holds the options sent for a preview and the typed plan read back from the server's JSON.
 * `PreviewPlan.fromJson` is the entry for a reply and hands nested objects down to the days,
 * exercises, warm-up sets and volume rows. Reading is lenient: missing fields become empty text,
 * 0, false or empty lists, so the view can render a partial reply. The cost is that a 0 may mean
 * "not sent".
 */
import {
  isJsonObject,
  readStringOrNull,
  tryReadInt,
  tryReadNum,
  tryReadObjects,
  tryReadString,
  tryReadTexts,
} from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';

/** The no-thigh-growth goal as the server names it. */
export const NO_THIGH_GROWTH = 'no_thigh_growth';

/** What the server fills the slots from; a missing tier or experience is the client's own. */
export class PreviewOptions {
  constructor(
    readonly tier: string | null = null,
    readonly experience: string | null = null,
    readonly week = 1,
    readonly noThighGrowth = false,
  ) {}

  /**
   * Unset choices are left out rather than sent as null, so the server falls back to the client's
   * own. The defaults give `{ week: 1 }`; tier A with the goal set gives `{ tier: 'A', week: 1,
   * goals: ['no_thigh_growth'] }`.
   */
  toJson(): { [key: string]: JsonInput } {
    return {
      ...(this.tier === null ? {} : { tier: this.tier }),
      ...(this.experience === null ? {} : { experience: this.experience }),
      week: this.week,
      ...(this.noThighGrowth ? { goals: [NO_THIGH_GROWTH] } : {}),
    };
  }
}

/** One warm-up set ahead of the working sets. */
export class RampSet {
  constructor(
    readonly reps: number,
    readonly percent: number,
  ) {}

  /**
   * Passed to `map` detached from its class, as are the other `fromJson` methods of nested types
   * here. They must therefore name the class instead of using `this`, and a second parameter would
   * receive the array index.
   */
  static fromJson(json: JsonObject): RampSet {
    return new RampSet(tryReadInt(json, 'reps') ?? 0, tryReadInt(json, 'percent') ?? 0);
  }
}

/** One exercise the server filled a slot with. */
export class PreviewExercise {
  constructor(
    readonly exercise: string,
    readonly pattern: string,
    readonly role: string,
    readonly sets: number,
    readonly repsMin: number,
    readonly repsMax: number,
    readonly rest: number,
    readonly tempo: string,
    readonly pause: string,
    readonly amrap: boolean,
    readonly pulse: boolean,
    readonly warmupSets: readonly RampSet[],
    readonly flag: string | null,
    readonly addedForVolume: boolean,
  ) {}

  /**
   * The three switches count as set only for a literal true, so 1 or "true" reads as false. `flag`
   * is the one field that may stay null, which keeps "no flag" apart from an empty text.
   */
  static fromJson(json: JsonObject): PreviewExercise {
    return new PreviewExercise(
      tryReadString(json, 'exercise') ?? '',
      tryReadString(json, 'pattern') ?? '',
      tryReadString(json, 'role') ?? '',
      tryReadInt(json, 'sets') ?? 0,
      tryReadInt(json, 'reps_min') ?? 0,
      tryReadInt(json, 'reps_max') ?? 0,
      tryReadInt(json, 'rest') ?? 0,
      tryReadString(json, 'tempo') ?? '',
      tryReadString(json, 'pause') ?? '',
      json.amrap === true,
      json.pulse === true,
      tryReadObjects(json, 'warmup_sets').map(RampSet.fromJson),
      readStringOrNull(json, 'flag'),
      json.added_for_volume === true,
    );
  }

  /**
   * Equal bounds collapse: 8 and 8 give "8", 8 and 12 give "8-12".
   */
  get reps(): string {
    return this.repsMin === this.repsMax ? `${this.repsMin}` : `${this.repsMin}-${this.repsMax}`;
  }
}

/** One built day of the preview. */
export class PreviewDay {
  constructor(
    readonly name: string,
    readonly dayType: string,
    readonly warmup: readonly string[],
    readonly exercises: readonly PreviewExercise[],
    readonly dropped: readonly string[],
    readonly freeMinutes: number,
    readonly rounds: number,
    readonly restBetweenRounds: number,
  ) {}

  /**
   * Warm-up and dropped entries arrive as objects and are reduced to one text each. An entry
   * without its name stays in the list as an empty text.
   */
  static fromJson(json: JsonObject): PreviewDay {
    return new PreviewDay(
      tryReadString(json, 'name') ?? '',
      tryReadString(json, 'day_type') ?? '',
      tryReadObjects(json, 'warmup').map((w) => tryReadString(w, 'exercise') ?? ''),
      tryReadObjects(json, 'exercises').map(PreviewExercise.fromJson),
      tryReadObjects(json, 'dropped').map((d) => tryReadString(d, 'pattern') ?? ''),
      tryReadInt(json, 'free_minutes') ?? 0,
      tryReadInt(json, 'rounds') ?? 0,
      tryReadInt(json, 'rest_between_rounds') ?? 0,
    );
  }
}

/** The weekly sets of one muscle area against its target. */
export class VolumeRow {
  constructor(
    readonly area: string,
    readonly planned: number,
    readonly target: string,
    readonly status: string,
  ) {}

  /**
   * `planned` is read as a general number, not an integer, so fractional set counts are kept;
   * `target` stays text.
   */
  static fromJson(json: JsonObject): VolumeRow {
    return new VolumeRow(
      tryReadString(json, 'area') ?? '',
      tryReadNum(json, 'planned') ?? 0,
      tryReadString(json, 'target') ?? '',
      tryReadString(json, 'status') ?? '',
    );
  }
}

/** The week the server built as a dry run. */
export class PreviewPlan {
  constructor(
    readonly days: readonly PreviewDay[],
    readonly flags: readonly string[],
    readonly adjustments: readonly string[],
    readonly volume: readonly VolumeRow[],
  ) {}

  static fromJson(json: JsonObject): PreviewPlan {
    // The rows sit one level down, under `volume.rows`. When `volume` is absent or not an object,
    // the plan simply has no volume rows.
    const volume = json.volume;
    return new PreviewPlan(
      tryReadObjects(json, 'days').map(PreviewDay.fromJson),
      tryReadTexts(json, 'flags'),
      tryReadTexts(json, 'adjustments'),
      isJsonObject(volume) ? tryReadObjects(volume, 'rows').map(VolumeRow.fromJson) : [],
    );
  }
}
