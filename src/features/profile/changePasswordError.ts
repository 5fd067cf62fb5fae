import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';

/**
 * The server's own messages of a refused change, one per line; null when the body holds none
 * that can be shown (not JSON, no "errors" list, no text message).
 */
export function changePasswordError(body: string): string | null {
  try {
    const json = decodeJson(body);
    if (!isJsonObject(json)) return null;
    const errors = json.errors;
    if (!Array.isArray(errors)) return null;
    const messages: string[] = [];
    for (const element of errors) {
      if (!isJsonObject(element)) return null;
      const message = element.message;
      if (typeof message === 'string') messages.push(message);
    }
    const text = messages.join('\n');
    return text === '' ? null : text;
  } catch {
    return null;
  }
}
