import { useAtomValue } from 'jotai';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import {
  routineRepetitionUnitProvider,
  routineWeightUnitProvider,
} from '../program/routinesRepositoryProvider';

const NONE: readonly never[] = Object.freeze([]);

/** The repetition units of the synced table; none while they load or when the load failed. */
export function useRepetitionUnits(): readonly RepetitionUnit[] {
  return asyncValueOr(useAtomValue(routineRepetitionUnitProvider), NONE);
}

/** The weight units of the synced table; none while they load or when the load failed. */
export function useWeightUnits(): readonly WeightUnit[] {
  return asyncValueOr(useAtomValue(routineWeightUnitProvider), NONE);
}
