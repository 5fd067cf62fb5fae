import { atom, useAtomValue } from 'jotai';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { profileUsesKg, userProfileProvider } from './userProfileProvider';

const profile = asyncValueAtom(userProfileProvider);
const usesKg = atom((get) => {
  const p = get(profile);
  return p.state === 'data' && profileUsesKg(p.value);
});

/**
 * Whether the signed-in user keeps kilograms, and so centimetres for lengths: the profile's one
 * unit switch sets both. Pounds and inches until the profile row is in.
 */
export function useProfileUsesKg(): boolean {
  return useAtomValue(usesKg);
}
