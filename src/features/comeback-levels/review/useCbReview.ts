import { atom, useAtomValue, type Atom } from 'jotai';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import type { JsonObject } from '../../../core/json/JsonValue';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { cbReviewProvider } from './cbReviewProvider';

type Review = AsyncValue<JsonObject>;

const shown = new WeakMap<object, Atom<Review>>();

/** The member's reply; while a reload runs, the last loaded reply stays in use. */
function shownOf(member: ReturnType<typeof cbReviewProvider>): Atom<Review> {
  const existing = shown.get(member);
  if (existing !== undefined) return existing;
  const value = asyncValueAtom(member);
  // Per container: the last loaded reply of this member.
  const memo = atom(() => ({ last: null as Review | null }));
  const made = atom((get) => {
    const v = get(value);
    const seen = get(memo);
    if (v.state === 'data') seen.last = v;
    return v.state === 'loading' && seen.last !== null ? seen.last : v;
  });
  shown.set(member, made);
  return made;
}

/** The client's review reply; while a reload runs, the last reply stays in use. */
export function useCbReview(clientId: number): Review {
  return useAtomValue(shownOf(cbReviewProvider(clientId)));
}
