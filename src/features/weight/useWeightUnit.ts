import { useAtomValue } from 'jotai';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useQiv } from '../../l10n/QivL10n';
import { profileUsesKg, userProfileProvider } from '../profile';
import { weightUnit } from './weightUnit';

const userProfile = asyncValueAtom(userProfileProvider);

/** "kg" or "lb" by the profile: the log holds weights in the profile's unit. */
export function useWeightUnit(): string {
  const qiv = useQiv();
  return weightUnit(profileUsesKg(asyncValueOr(useAtomValue(userProfile), null)), qiv);
}
