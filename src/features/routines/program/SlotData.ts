/*
 * Holds one slot as a read-only value that is built from JSON and written back to it. `fromJson`
 * turns missing or null fields into an empty text, false and empty lists, then goes through the
 * constructor, which copies and freezes what it is given. `toJson` builds new lists and leaves the
 * form of each planned set to that set.
 */
import {
  asJsonInt,
  readBoolOrNull,
  readListOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { readObjects } from './routineJson';
import { SetConfigData } from './SetConfigData';

/** One slot of a dated day: its exercises and their planned sets. */
export class SlotData {
  readonly comment: string;
  readonly isSuperset: boolean;
  readonly exerciseIds: readonly number[];
  readonly setConfigs: readonly SetConfigData[];

  constructor({
    comment = '',
    isSuperset = false,
    exerciseIds = [],
    setConfigs = [],
  }: {
    comment?: string;
    isSuperset?: boolean;
    exerciseIds?: readonly number[];
    setConfigs?: readonly SetConfigData[];
  }) {
    this.comment = comment;
    this.isSuperset = isSuperset;
    // The copy comes first so that the caller's own array is not frozen. Both freezes are shallow:
    // the lists are fixed, but a `SetConfigData` inside can still change.
    this.exerciseIds = Object.freeze([...exerciseIds]);
    this.setConfigs = Object.freeze([...setConfigs]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SlotData {
    return new SlotData({
      comment: readStringOrNull(json, 'comment') ?? '',
      isSuperset: readBoolOrNull(json, 'is_superset') ?? false,
      exerciseIds: readListOrNull(json, 'exercises', asJsonInt) ?? [],
      setConfigs: readObjects(json.sets, SetConfigData.fromJson),
    });
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      comment: this.comment,
      is_superset: this.isSuperset,
      exercises: [...this.exerciseIds],
      sets: this.setConfigs.map((s) => s.toJson()),
    };
  }
}
