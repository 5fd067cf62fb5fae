import type { JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

// How the day's sessions reply states its times.

type Value = JsonValue | undefined;

/**
 * A session's start as the moment it is, read in the phone's zone, as the coach's calendar reads
 * it: the server writes it in its own wall clock with its offset, and a coach in another zone would
 * otherwise see the server's hour. A time without zone stays local.
 */
export function sessionStart(value: Value): QivDateTime | null {
  if (typeof value !== 'string') return null;
  return QivDateTime.tryParse(value)?.toLocal() ?? null;
}
