/*
 * Describes a trophy as an immutable value and checks it strictly while reading it from JSON.
 * UserTrophy nests it in both directions, for server replies and for the saved cache. A single
 * unreadable trophy throws, and the callers that read lists then give up the whole list.
 */
import { ArgumentError } from '../../values/errors/ArgumentError';
import { jsonInt } from '../../core/json/jsonInt';
import { readBool, readString } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { requireJsonKeys } from '../../core/json/requireJsonKeys';
import { TROPHY_TYPES, type TrophyType } from './TrophyType';

/**
 * Checked for presence before any field is read; keep it in step with fromJson and toJson.
 */
const KEYS = [
  'id',
  'uuid',
  'name',
  'description',
  'image',
  'trophy_type',
  'is_hidden',
  'is_progressive',
];

/** A trophy the server can award. */
export class Trophy {
  constructor(
    readonly id: number,
    readonly uuid: string,
    readonly name: string,
    readonly description: string,
    readonly image: string,
    readonly trophyType: TrophyType,
    readonly isHidden: boolean,
    readonly isProgressive: boolean,
  ) {
    Object.freeze(this);
  }

  /** Every key must be present; an unknown trophy type fails the read. */
  static fromJson(json: JsonObject): Trophy {
    requireJsonKeys(json, KEYS);
    const typeName = readString(json, 'trophy_type');
    const id = jsonInt(json.id);
    // Looking the name up in the list, not casting it, gives a checked TrophyType. With "medal"
    // nothing is found and the read throws, and TrophyRepository turns that into null for the
    // entire fetch.
    const type = TROPHY_TYPES.find((t) => t === typeName);
    if (type === undefined)
      throw new ArgumentError(`trophy_type: Unknown trophy type (${typeName})`);
    return new Trophy(
      id,
      readString(json, 'uuid'),
      readString(json, 'name'),
      readString(json, 'description'),
      readString(json, 'image'),
      type,
      readBool(json, 'is_hidden'),
      readBool(json, 'is_progressive'),
    );
  }

  /**
   * Uses the server's key names and the plain type name, so fromJson reads the result back from
   * the cache.
   */
  toJson(): { [key: string]: JsonInput } {
    return {
      id: this.id,
      uuid: this.uuid,
      name: this.name,
      description: this.description,
      image: this.image,
      trophy_type: this.trophyType,
      is_hidden: this.isHidden,
      is_progressive: this.isProgressive,
    };
  }
}
