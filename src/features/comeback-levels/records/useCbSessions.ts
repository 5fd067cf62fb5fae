import { atom, useAtomValue } from 'jotai';

import { asyncData, type AsyncValue } from '../../../core/async/AsyncValue';
import type { CbFinishedSession } from './CbRepository';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import { cbSessionsProvider, sessionsKey } from './cbSessionsProvider';

// The sessions holder of an enrollment without a routine.
const noSessions = atom(asyncData<CbFinishedSession[]>([]));

/** The finished sessions of an enrollment's routine; none without one. */
export function useCbSessions(enrollment: CbEnrollment): AsyncValue<CbFinishedSession[]> {
  const key = sessionsKey(enrollment);
  return useAtomValue(key === null ? noSessions : cbSessionsProvider(key));
}
