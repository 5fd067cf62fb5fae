import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { own } from './planJson';

/**
 * The text of a translated member for a language code: a plain text is used in every language;
 * an object gives the member of the full code, else of the code's language part ("pt" for
 * "pt_BR"), else of "en". Anything else, or a member that is no text, gives the empty text.
 */
export function tr(value: JsonValue | undefined, code: string): string {
  if (typeof value === 'string') return value;
  if (!isJsonObject(value)) return '';
  const found =
    present(own(value, code)) ?? present(own(value, code.split('_')[0])) ?? own(value, 'en');
  return typeof found === 'string' ? found : '';
}

function present(v: JsonValue | undefined): JsonValue | undefined {
  return v === null ? undefined : v;
}
