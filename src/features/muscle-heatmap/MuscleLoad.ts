import { decodeJson } from '../../core/json/jsonCodec';
import {
  asJsonInt,
  asJsonObject,
  isJsonObject,
  readIntOrNull,
  readList,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonValue } from '../../core/json/JsonValue';

/** One muscle area's last seven days, as the server counted them. */
export class MuscleAreaLoad {
  constructor(
    readonly area: string,
    readonly sets7d: number,
    readonly soreDaySetsAvg: number | null,
    readonly soreReports: number,
    readonly lastSorenessLevel: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): MuscleAreaLoad {
    const o = asJsonObject(json);
    return new MuscleAreaLoad(
      readStringOrNull(o, 'area') ?? '',
      readNumOrNull(o, 'sets_7d') ?? 0,
      readNumOrNull(o, 'sore_day_sets_avg'),
      readIntOrNull(o, 'sore_reports') ?? 0,
      readIntOrNull(o, 'last_soreness_level'),
    );
  }
}

/** A client's seven-day muscle load: the areas in reply order and the muscles of each area. */
export class MuscleLoad {
  constructor(
    readonly areas: readonly MuscleAreaLoad[],
    readonly areaMuscles: ReadonlyMap<string, readonly number[]>,
  ) {
    Object.freeze(this);
  }

  /** Nothing known yet. */
  static readonly empty = new MuscleLoad([], new Map());

  /** Any value of the wrong kind fails the whole reply. */
  static fromJson(json: JsonValue): MuscleLoad {
    const o = asJsonObject(json);
    const areas = readListOrNull(o, 'areas', (a) => {
      if (!isJsonObject(a)) throw new JsonReadError('', 'expected an area object');
      return MuscleAreaLoad.fromJson(a);
    });
    const muscles = new Map<string, readonly number[]>();
    const byArea = readObjectOrNull(o, 'area_muscles') ?? {};
    for (const name of Object.keys(byArea)) {
      muscles.set(
        name,
        readList(byArea, name, (id) => asJsonInt(id)),
      );
    }
    return new MuscleLoad(areas ?? [], muscles);
  }

  static parse(text: string): MuscleLoad {
    return MuscleLoad.fromJson(decodeJson(text));
  }
}
