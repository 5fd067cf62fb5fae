import { atom } from 'jotai';

import { holderAtom, type HolderAtom, type HolderRef } from './holderAtom';

/**
 * Holders keyed by value, each released when nothing watches it any more: the next reader of a
 * released key gets a new holder that builds afresh. `set(member)` invalidates a member;
 * `members()` lists the live ones, to invalidate the whole family.
 */
export type HolderFamily<K extends readonly (string | number)[], T> = ((
  ...key: K
) => HolderAtom<T>) & { members(): HolderAtom<T>[] };

export function holderFamily<K extends readonly (string | number)[], T>(
  label: string,
  build: (ref: HolderRef, ...key: K) => T,
): HolderFamily<K, T> {
  const members = new Map<string, HolderAtom<T>>();
  const family = (...key: K) => {
    const id = JSON.stringify(key);
    const existing = members.get(id);
    if (existing !== undefined) return existing;
    const inner = holderAtom((ref) => build(ref, ...key));
    const member: HolderAtom<T> = atom(
      (get) => get(inner),
      (_get, set) => set(inner),
    );
    member.onMount = () => {
      // Watched again after a moment unwatched (a reread that settles remounts it): it is the
      // key's member again, so an invalidation of the key reaches the screens that watch it.
      if (!members.has(id)) members.set(id, member);
      return () => {
        if (members.get(id) === member) members.delete(id);
      };
    };
    member.debugLabel = `${label}(${key.join(', ')})`;
    members.set(id, member);
    return member;
  };
  return Object.assign(family, { members: () => [...members.values()] });
}
