import { readNumOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

/** One exercise of a premade library program's day. */
export class LibraryExercise {
  readonly name: string;
  /** The picture's media path; empty counts as none. */
  readonly image: string | null;
  readonly sets: number | null;
  readonly repsMin: number | null;
  readonly repsMax: number | null;
  /** The repetition unit's name ("Seconds", "Minutes", "Repetitions", …); may be empty. */
  readonly unit: string;
  /** Rest in seconds. */
  readonly rest: number | null;
  readonly note: string;

  constructor({
    name = '',
    image = null,
    sets = null,
    repsMin = null,
    repsMax = null,
    unit = '',
    rest = null,
    note = '',
  }: Partial<Omit<LibraryExercise, 'toString'>> = {}) {
    this.name = name;
    this.image = image;
    this.sets = sets;
    this.repsMin = repsMin;
    this.repsMax = repsMax;
    this.unit = unit;
    this.rest = rest;
    this.note = note;
    Object.freeze(this);
  }

  /** A value of the wrong type fails the read. */
  static fromJson(json: JsonObject): LibraryExercise {
    return new LibraryExercise({
      name: readStringOrNull(json, 'name') ?? '',
      image: readStringOrNull(json, 'image') || null,
      sets: readNumOrNull(json, 'sets'),
      repsMin: readNumOrNull(json, 'reps_min'),
      repsMax: readNumOrNull(json, 'reps_max'),
      unit: readStringOrNull(json, 'unit') ?? '',
      rest: readNumOrNull(json, 'rest'),
      note: readStringOrNull(json, 'comment') ?? readStringOrNull(json, 'note') ?? '',
    });
  }
}
