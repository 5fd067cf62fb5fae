import { asJsonObject, asJsonText, readListOrNull } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';

/**
 * The notification centre's keys the coach has seen and has cleared. Both keep insertion order,
 * the order in which they are stored and sent.
 */
export class NotifState {
  constructor(
    readonly seen: ReadonlySet<string>,
    readonly dismissed: ReadonlySet<string>,
  ) {}

  static readonly empty = new NotifState(new Set(), new Set());

  /** A read or write reply: "seen" and "dismissed" lists, each element a key by its text form. */
  static fromJson(value: JsonValue): NotifState {
    const json = asJsonObject(value);
    return new NotifState(
      keysOf(readListOrNull(json, 'seen')),
      keysOf(readListOrNull(json, 'dismissed')),
    );
  }
}

function keysOf(list: readonly JsonValue[] | null): Set<string> {
  return new Set((list ?? []).map((value) => asJsonText(value)));
}
