import type { JsonValue } from '../../../core/json/JsonValue';
import type { _Msg } from './Msg';
import { readThreadPage } from './ThreadPage';

/** A thread reply: the messages, oldest first as the server sends them, and the messaging switch. */
export interface ChatThread {
  readonly messages: readonly _Msg[];
  /** Whether messaging is turned on for this client. */
  readonly enabled: boolean;
}

/** Reads a decoded thread reply; a record of the wrong kinds fails the whole read. */
export function readChatThread(value: JsonValue): ChatThread {
  const page = readThreadPage(value);
  return { messages: page.held.map((h) => h.msg), enabled: page.enabled };
}
