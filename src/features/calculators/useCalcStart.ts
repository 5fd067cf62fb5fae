import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';

import {
  birthdayProvider,
  nutritionProfileProvider,
} from '../../account/settings/accountSettingsProviders';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { platform } from '../../platform/platform';
import { ageOn } from '../../values/time/ageOn';
import { CalendarDay } from '../../values/time/CalendarDay';
import { userProfileProvider } from '../profile';
import { useProfileWeightUnit } from '../profile/views';
import { newestWeightEntryProvider } from '../weight';

/** What a calculator opens with: the user's own units and what the profile already knows. */
export interface CalcStart {
  /** Kilograms and centimetres, as the profile keeps them; else pounds, feet and inches. */
  readonly metric: boolean;
  /** The profile's sex; null when it names none. */
  readonly male: boolean | null;
  readonly heightCm: number | null;
  /** The newest weigh-in, in the profile's unit (kilograms when `metric`). */
  readonly weight: number | null;
  readonly age: number | null;
}

// The profile keeps "m" or "f"; the setup flow's words are read too.
const MALE = new Set(['m', 'male']);
const FEMALE = new Set(['f', 'female']);

const profile = asyncValueAtom(userProfileProvider);
const about = asyncValueAtom(nutritionProfileProvider);
const birthday = asyncValueAtom(birthdayProvider);

/** Null until every source has answered; a source that failed adds nothing. */
const calcStart = atom((get): Omit<CalcStart, 'metric'> | null => {
  const sources = [get(profile), get(about), get(birthday), get(newestWeightEntryProvider)];
  if (sources.some((s) => s.state === 'loading')) return null;
  const unit = get(profile);
  const known = get(about);
  const born = get(birthday);
  const weighed = get(newestWeightEntryProvider);
  const sex = known.state === 'data' ? known.value.sex : '';
  const inches = known.state === 'data' ? known.value.heightIn : null;
  // Undated weigh-ins read as weighed now, so the latest date is the newest.
  const newest =
    weighed.state === 'data' && weighed.value.length > 0
      ? weighed.value.reduce((a, b) => (b.date.isAfter(a.date) ? b : a))
      : null;
  // A weigh-in keeps the profile's unit: until the profile row has synced, that unit is not
  // known, and guessing pounds would read a kilogram weight as pounds.
  const unitKnown = unit.state === 'data' && unit.value !== null;
  const weight = unitKnown ? (newest?.weight ?? null) : null;
  const birth = born.state === 'data' ? born.value : null;
  const age =
    birth === null ? null : ageOn(CalendarDay.fromDate(birth), CalendarDay.today(platform().clock));
  return {
    male: MALE.has(sex) ? true : FEMALE.has(sex) ? false : null,
    heightCm: inches !== null && inches > 0 ? inches * 2.54 : null,
    weight: weight !== null && weight > 0 ? weight : null,
    age: age !== null && age > 0 ? age : null,
  };
});

/** The calculators' starting values; null while the profile is being read. */
export function useCalcStart(): CalcStart | null {
  const start = useAtomValue(calcStart);
  // The unit as every screen reads it: not known while the row is still on its way.
  const unit = useProfileWeightUnit();
  return useMemo(
    () => (start === null || unit === null ? null : { ...start, metric: unit === 'kg' }),
    [start, unit],
  );
}
