import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { JsonReadError } from '../../../core/json/JsonReadError';
import { parseWholeNumber } from '../../../core/helpers/parseWholeNumber';
import { releasedFamily } from '../../../core/state/releasedFamily';
import { subscriptionAtom, type Subscribe } from '../../../core/state/subscriptionAtom';
import type { CbFinishedSession, CbRepository } from './CbRepository';
import { cbRepositoryProvider } from './cbRepositoryProvider';
import type { CbEnrollment } from '../enrolment/CbEnrollment';

const SEPARATOR = '|';

/**
 * The sessions key of an enrollment: its routine id and its day kinds as JSON text ("12|{"3":
 * "strength"}"), so that equal routines and days share one stream; null without a routine.
 */
export function sessionsKey(enrollment: CbEnrollment): string | null {
  if (enrollment.routineId === null) return null;
  const kinds: Record<string, string> = {};
  for (const [dayId, kind] of enrollment.dayKinds) kinds[String(dayId)] = kind;
  return `${enrollment.routineId}${SEPARATOR}${encodeJson(kinds)}`;
}

/** The day kinds of a key; a day that is no whole number, or a kind that is no text, fails. */
function readKey(key: string): { routineId: number; dayKinds: Map<number, string> } {
  const at = key.indexOf(SEPARATOR);
  const routineId = parseWholeNumber(key.slice(0, at));
  if (at < 0 || routineId === null) throw new JsonReadError('routine', 'expected a whole number');
  const dayKinds = new Map<number, string>();
  for (const [name, kind] of Object.entries(asJsonObject(decodeJson(key.slice(at + 1))))) {
    const dayId = parseWholeNumber(name);
    if (dayId === null) throw new JsonReadError(name, 'expected a day id');
    if (typeof kind !== 'string') throw new JsonReadError(name, 'expected a text');
    dayKinds.set(dayId, kind);
  }
  return { routineId, dayKinds };
}

function watchKey(repository: CbRepository, key: string): Subscribe<CbFinishedSession[]> {
  return (listener) => {
    let read;
    try {
      read = readKey(key);
    } catch (e) {
      // A bad key is the holder's failure, not a crash of the screen that watches it.
      listener.onError(e);
      return () => undefined;
    }
    return repository.watchSessions(read.routineId, read.dayKinds)(listener);
  };
}

/** The finished sessions of an enrollment's routine, by `sessionsKey`. */
export const cbSessionsProvider = releasedFamily('cbSessionsProvider', (key: string) =>
  subscriptionAtom(cbRepositoryProvider, (r) => watchKey(r, key)),
);
