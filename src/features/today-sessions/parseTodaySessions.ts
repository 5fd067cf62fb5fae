import { readObjects, tryJsonObject } from '../../core/json/jsonReader';
import { decodeJson } from '../../core/json/jsonCodec';
import { JsonReadError } from '../../core/json/JsonReadError';
import { TodaySession } from './TodaySession';

/** The sessions of a day's reply in the server's order; any misshapen value fails the whole reply. */
export function parseTodaySessions(body: string): readonly TodaySession[] {
  const top = tryJsonObject(decodeJson(body));
  if (top === null) throw new JsonReadError('', 'expected an object');
  return Object.freeze(readObjects(top, 'sessions').map(TodaySession.fromJson));
}
