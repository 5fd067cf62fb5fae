// A workout session's length in whole minutes, by the rule the app shows it with: from its UTC
// instants when it has both, else from its clock times (an end before the start ran past
// midnight); cut down, so 17 seconds are 0 minutes, which the app writes "<1 min".
import { storedInstant } from '../server/storedValues.mjs';

const MINUTE_MS = 60_000;
const DAY_MINUTES = 24 * 60;

const clockMinutes = (v) =>
  typeof v === 'string' && /^\d{2}:\d{2}/.test(v)
    ? Number(v.slice(0, 2)) * 60 + Number(v.slice(3, 5))
    : null;

/** The session row's length in whole minutes, or null when its times are not known. */
export function sessionMinutes(data) {
  const startUtc = storedInstant(data.time_start_utc);
  const endUtc = storedInstant(data.time_end_utc);
  if (startUtc !== null && endUtc !== null) {
    return Math.max(0, Math.floor((endUtc - startUtc) / MINUTE_MS));
  }
  const start = clockMinutes(data.time_start);
  const end = clockMinutes(data.time_end);
  if (start === null || end === null) return null;
  return end >= start ? end - start : end - start + DAY_MINUTES;
}
