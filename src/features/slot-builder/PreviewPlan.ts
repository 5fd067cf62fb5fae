import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { int, isObject, num, objects, strictTextOrNull, text, texts, trueOnly } from './slotJson';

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

  static fromJson(json: JsonObject): RampSet {
    return new RampSet(int(json, 'reps'), int(json, 'percent'));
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

  static fromJson(json: JsonObject): PreviewExercise {
    return new PreviewExercise(
      text(json, 'exercise'),
      text(json, 'pattern'),
      text(json, 'role'),
      int(json, 'sets'),
      int(json, 'reps_min'),
      int(json, 'reps_max'),
      int(json, 'rest'),
      text(json, 'tempo'),
      text(json, 'pause'),
      trueOnly(json, 'amrap'),
      trueOnly(json, 'pulse'),
      objects(json, 'warmup_sets').map(RampSet.fromJson),
      strictTextOrNull(json, 'flag'),
      trueOnly(json, 'added_for_volume'),
    );
  }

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

  static fromJson(json: JsonObject): PreviewDay {
    return new PreviewDay(
      text(json, 'name'),
      text(json, 'day_type'),
      objects(json, 'warmup').map((w) => text(w, 'exercise')),
      objects(json, 'exercises').map(PreviewExercise.fromJson),
      objects(json, 'dropped').map((d) => text(d, 'pattern')),
      int(json, 'free_minutes'),
      int(json, 'rounds'),
      int(json, 'rest_between_rounds'),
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

  static fromJson(json: JsonObject): VolumeRow {
    return new VolumeRow(
      text(json, 'area'),
      num(json, 'planned'),
      text(json, 'target'),
      text(json, 'status'),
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
    const volume = json.volume;
    return new PreviewPlan(
      objects(json, 'days').map(PreviewDay.fromJson),
      texts(json, 'flags'),
      texts(json, 'adjustments'),
      isObject(volume) ? objects(volume, 'rows').map(VolumeRow.fromJson) : [],
    );
  }
}
