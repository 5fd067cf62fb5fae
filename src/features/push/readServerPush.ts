import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject, tryJsonScalarText, tryReadString } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import type { PushMessage } from '../../platform/push/PushMessaging';

/**
 * A push the server streamed, {"data": {…}, "notification": {"title", "body"} or null}, as the
 * push client would give it: every data member in its text form. Null for anything else.
 */
export function readServerPush(text: string): PushMessage | null {
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || !isJsonObject(value.data)) return null;
  const data: Record<string, string> = {};
  for (const [key, member] of Object.entries(value.data)) {
    const form = tryJsonScalarText(member);
    if (form !== null) data[key] = form;
  }
  const n = value.notification;
  const notification = isJsonObject(n)
    ? { title: tryReadString(n, 'title'), body: tryReadString(n, 'body') }
    : null;
  return { data, notification };
}
