import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, isJsonObject, readListOrNull } from '../../core/json/jsonReader';
import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonValue } from '../../core/json/JsonValue';
import { WeeklyInsight } from './WeeklyInsight';

const read = (entry: JsonValue) => WeeklyInsight.fromJson(asJsonObject(entry));

/** A list reply, bare or as an object's "results"; any unreadable insight fails it all. */
export function parseInsights(body: string): readonly WeeklyInsight[] {
  const json = decodeJson(body);
  if (isJsonObject(json)) return readListOrNull(json, 'results', read) ?? [];
  if (!Array.isArray(json)) throw new JsonReadError('', 'expected a list of insights');
  return (json as readonly JsonValue[]).map(read);
}
