import { asJsonObject, readBoolOrNull, readListOrNull } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { _Msg } from './Msg';

/** A message as the chat holds it: read, and the record it was read from for the offline copy. */
export interface HeldMsg {
  readonly msg: _Msg;
  readonly record: JsonObject;
}

/** A thread reply (the whole thread or one page of it), oldest first, with the messaging switch. */
export interface ThreadPage {
  readonly held: readonly HeldMsg[];
  readonly enabled: boolean;
}

/** Reads a decoded thread reply; a record of the wrong kinds fails the whole read. */
export function readThreadPage(value: JsonValue): ThreadPage {
  const json = asJsonObject(value);
  const held =
    readListOrNull(json, 'messages', (item) => {
      const record = asJsonObject(item);
      return { msg: _Msg.fromJson(record), record };
    }) ?? [];
  return { held, enabled: readBoolOrNull(json, 'enabled') ?? false };
}
