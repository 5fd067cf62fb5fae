import { decodeJson } from '../../core/json/jsonCodec';
import { JsonReadError } from '../../core/json/JsonReadError';
import { _list, _map } from './todaySessionsJson';
import { TodaySession } from './TodaySession';

/** The sessions of a day's reply in the server's order; any misshapen value fails the whole reply. */
export function parseTodaySessions(body: string): readonly TodaySession[] {
  const top = _map(decodeJson(body));
  if (top === null) throw new JsonReadError('', 'expected an object');
  return Object.freeze(_list(top.sessions, 'sessions').map(TodaySession.fromJson));
}
