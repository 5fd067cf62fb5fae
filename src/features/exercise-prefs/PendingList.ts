/*
 * Holds one list save as an immutable value and turns it into JSON and back, so that the outbox
 * can store it as text. The id, built from area and list, is the outbox's map key, so a newer save
 * of the same list takes the older one's place.
 */
import { encodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  readBoolOrNull,
  readInt,
  readList,
  readString,
} from '../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../core/json/JsonValue';
import { prefListId, type PrefSaveItem } from './PrefsData';

/** One list save not yet confirmed by the server. */
export class PendingList {
  constructor(
    readonly area: string,
    readonly list: string,
    readonly items: readonly PrefSaveItem[],
    readonly reviewed: boolean | null = null,
  ) {
    // The freeze is shallow: it fixes the four fields, not the items array behind them.
    Object.freeze(this);
  }

  get id(): string {
    return prefListId(this.area, this.list);
  }

  toJson(): { [key: string]: JsonInput } {
    const out: { [key: string]: JsonInput } = {
      area: this.area,
      list: this.list,
      items: this.items.map((i) => ({ exercise_id: i.exercise_id, rank: i.rank })),
    };
    // Null is left out and reads back as null; false is written, so the two stay distinct.
    if (this.reviewed !== null) out.reviewed = this.reviewed;
    return out;
  }

  static fromJson(json: JsonValue): PendingList {
    const o = asJsonObject(json);
    const items = readList(o, 'items', (value) => {
      const item = asJsonObject(value);
      return { exercise_id: readInt(item, 'exercise_id'), rank: readInt(item, 'rank') };
    });
    return new PendingList(
      readString(o, 'area'),
      readString(o, 'list'),
      items,
      readBoolOrNull(o, 'reviewed'),
    );
  }

  /** The same save, member for member. */
  equals(other: PendingList | null | undefined): boolean {
    // Comparing texts works because toJson builds its members in a fixed order; the order of the
    // items counts too.
    return other != null && encodeJson(this.toJson()) === encodeJson(other.toJson());
  }
}
