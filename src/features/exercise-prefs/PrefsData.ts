import {
  asJsonObject,
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readListOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** One ranked save item: the form a list is saved and queued in. */
export interface PrefSaveItem {
  readonly exercise_id: number;
  readonly rank: number;
}

/** One exercise of a preference list; rank 1 is the favourite, none is "new". */
export class PrefItem {
  constructor(
    readonly exerciseId: number,
    readonly name: string,
    readonly image: string | null,
    readonly rank: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): PrefItem {
    const o = asJsonObject(json);
    return new PrefItem(
      readInt(o, 'exercise_id'),
      readStringOrNull(o, 'name') ?? '',
      readStringOrNull(o, 'image'),
      readIntOrNull(o, 'rank'),
    );
  }

  withRank(rank: number | null): PrefItem {
    return new PrefItem(this.exerciseId, this.name, this.image, rank);
  }
}

/** One movement list of an area: ranked items first, then the new ones. */
export class PrefList {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly reviewed: boolean,
    readonly items: readonly PrefItem[],
  ) {
    Object.freeze(this);
  }

  /** "items" as sent, then "new" without any rank it carries. */
  static fromJson(json: JsonValue): PrefList {
    const o = asJsonObject(json);
    const ranked = readListOrNull(o, 'items', PrefItem.fromJson) ?? [];
    const fresh = (readListOrNull(o, 'new', PrefItem.fromJson) ?? []).map((i) => i.withRank(null));
    return new PrefList(
      readString(o, 'key'),
      readStringOrNull(o, 'label') ?? '',
      readBoolOrNull(o, 'reviewed') ?? false,
      Object.freeze([...ranked, ...fresh]),
    );
  }

  get rankedCount(): number {
    return this.items.filter((i) => i.rank !== null).length;
  }

  get newCount(): number {
    return this.items.length - this.rankedCount;
  }

  /** The ranked items only, in list order: what is sent. */
  toSaveItems(): PrefSaveItem[] {
    return this.items.flatMap((i) =>
      i.rank === null ? [] : [{ exercise_id: i.exerciseId, rank: i.rank }],
    );
  }

  copyWith({ items, reviewed }: { items?: readonly PrefItem[]; reviewed?: boolean }): PrefList {
    return new PrefList(this.key, this.label, reviewed ?? this.reviewed, items ?? this.items);
  }
}

/** One muscle area with its lists. */
export class PrefArea {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly lists: readonly PrefList[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): PrefArea {
    const o = asJsonObject(json);
    return new PrefArea(
      readString(o, 'key'),
      readStringOrNull(o, 'label') ?? '',
      Object.freeze(readListOrNull(o, 'lists', PrefList.fromJson) ?? []),
    );
  }

  get reviewedCount(): number {
    return this.lists.filter((l) => l.reviewed).length;
  }

  get newCount(): number {
    return this.lists.reduce((sum, l) => sum + l.newCount, 0);
  }
}

/** The coach's whole preference document, areas in the order sent. */
export class PrefsData {
  constructor(readonly areas: readonly PrefArea[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): PrefsData {
    const o = asJsonObject(json);
    return new PrefsData(Object.freeze(readListOrNull(o, 'areas', PrefArea.fromJson) ?? []));
  }

  list(area: string, key: string): PrefList | null {
    return this.areas.find((a) => a.key === area)?.lists.find((l) => l.key === key) ?? null;
  }

  /** The document with the same-keyed list of that area replaced; unchanged when none matches. */
  withList(area: string, list: PrefList): PrefsData {
    if (this.list(area, list.key) === null) return this;
    return new PrefsData(
      this.areas.map((a) =>
        a.key !== area
          ? a
          : new PrefArea(
              a.key,
              a.label,
              a.lists.map((l) => (l.key === list.key ? list : l)),
            ),
      ),
    );
  }
}

/** The id that names one list in the controller, the outbox and the sync states. */
export function prefListId(area: string, list: string): string {
  return `${area}/${list}`;
}
