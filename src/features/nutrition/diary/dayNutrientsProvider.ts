import type { Getter } from 'jotai';

import { accountScopeProvider } from '../../../core/cache/accountScopeProvider';
import { holderAtom } from '../../../core/cache/holderAtom';
import { releasedFamily } from '../../../core/state/releasedFamily';
import { coachingCall, decodedObject } from '../shared/coachingCall';
import { DayNutrients } from './DayNutrients';

export async function fetchDayNutrients(read: Getter, day: string): Promise<DayNutrients> {
  const reply = await coachingCall(
    read,
    'GET',
    `/day-nutrients/?date=${encodeURIComponent(day)}`,
    'Loading day nutrition failed',
    [200],
  );
  return DayNutrients.fromJson(decodedObject(reply));
}

/**
 * One day's facts by "yyyy-MM-dd", read again for a new account; released when no screen shows
 * it, so opening the day again reads it again.
 */
export const dayNutrientsProvider = releasedFamily('dayNutrientsProvider', (day: string) =>
  holderAtom((ref): Promise<DayNutrients> => {
    ref.watch(accountScopeProvider);
    return fetchDayNutrients(ref.read.bind(ref), day);
  }),
);
