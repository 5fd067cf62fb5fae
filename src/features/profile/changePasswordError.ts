import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/**
 * The server's own messages of a refused change, one per line; null when its reply holds none
 * that can be shown (no "errors" list, no text message).
 */
export function changePasswordError(reply: Readonly<Record<string, JsonValue>>): string | null {
  const errors = reply.errors;
  if (!Array.isArray(errors)) return null;
  const messages: string[] = [];
  for (const element of errors as readonly JsonValue[]) {
    if (!isJsonObject(element)) return null;
    const message = element.message;
    if (typeof message === 'string') messages.push(message);
  }
  const text = messages.join('\n');
  return text === '' ? null : text;
}
