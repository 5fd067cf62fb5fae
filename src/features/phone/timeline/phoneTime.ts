import { readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';

/** "created" in local time; the moment of reading when it is missing or does not parse. */
export function createdOf(json: JsonObject): QivDateTime {
  const text = readStringOrNull(json, 'created');
  return (
    (text === null ? null : QivDateTime.tryParse(text))?.toLocal() ??
    QivDateTime.now(platform().clock)
  );
}
