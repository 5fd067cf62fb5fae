import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { JsonNumber } from '../../core/json/JsonNumber';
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
    const form = textForm(member);
    if (form !== null) data[key] = form;
  }
  const n = value.notification;
  const notification = isJsonObject(n)
    ? { title: textOrNull(n.title), body: textOrNull(n.body) }
    : null;
  return { data, notification };
}

function textForm(value: JsonValue): string | null {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return null;
}

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}
