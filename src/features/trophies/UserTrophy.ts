/*
 * Joins a trophy with when and how far the user earned it, and with the logged set behind it if
 * there is one. Reading and writing delegate to Trophy and ContextData, so a fault in either
 * nested object fails this one too. The server's UTC time becomes local on reading, and the cache
 * keeps that local form.
 */
import { utcIso8601ToLocalDate } from '../../values/time/dateHelpers';
import { jsonInt } from '../../core/json/jsonInt';
import { JsonReadError } from '../../core/json/JsonReadError';
import {
  isJsonObject,
  readBool,
  readNum,
  readObject,
  readString,
} from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { requireJsonKeys } from '../../core/json/requireJsonKeys';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { ContextData } from './ContextData';
import { Trophy } from './Trophy';

/**
 * All must be present, including "context_data" when it is null.
 */
const KEYS = ['id', 'trophy', 'earned_at', 'progress', 'is_notified', 'context_data'];

/** A trophy the user earned. */
export class UserTrophy {
  constructor(
    readonly id: number,
    readonly trophy: Trophy,
    /** Local time. */
    readonly earnedAt: QivDateTime,
    readonly progress: number,
    readonly isNotified: boolean,
    readonly contextData: ContextData | null,
  ) {
    Object.freeze(this);
  }

  /** Every key must be present; "context_data" may be null. */
  static fromJson(json: JsonObject): UserTrophy {
    requireJsonKeys(json, KEYS);
    const context = json.context_data;
    // A string or a list in this place is rejected here with the key's name, before ContextData
    // tries to read it.
    if (context !== null && !isJsonObject(context)) {
      throw new JsonReadError('context_data', 'expected an object or null');
    }
    // The earned time "2026-06-01T10:00:00Z" is turned into the device's local time, unlike the
    // date in ContextData, which stays in UTC when it came so.
    return new UserTrophy(
      jsonInt(json.id),
      Trophy.fromJson(readObject(json, 'trophy')),
      utcIso8601ToLocalDate(readString(json, 'earned_at')),
      readNum(json, 'progress'),
      readBool(json, 'is_notified'),
      context === null ? null : ContextData.fromJson(context),
    );
  }

  /**
   * A missing context is written as null and not left out, because fromJson demands the key.
   */
  toJson(): { [key: string]: JsonInput } {
    return {
      id: this.id,
      trophy: this.trophy.toJson(),
      // Local time without a zone marker, which reads back as the same local time.
      earned_at: this.earnedAt.toIso8601String(),
      progress: this.progress,
      is_notified: this.isNotified,
      context_data: this.contextData?.toJson() ?? null,
    };
  }
}
