import { asJsonObject, readBoolOrNull, readListOrNull } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { _Msg } from './Msg';

/** A thread reply: the messages, oldest first as the server sends them, and the messaging switch. */
export interface ChatThread {
  readonly messages: readonly _Msg[];
  /** Whether messaging is turned on for this client. */
  readonly enabled: boolean;
}

/** Reads a decoded thread reply; a record of the wrong kinds fails the whole read. */
export function readChatThread(value: JsonValue): ChatThread {
  const json = asJsonObject(value);
  const messages =
    readListOrNull(json, 'messages', (item) => _Msg.fromJson(asJsonObject(item))) ?? [];
  return { messages, enabled: readBoolOrNull(json, 'enabled') ?? false };
}
