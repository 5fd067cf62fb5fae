import { atom, type Atom } from 'jotai';

/**
 * One holder per key, compared by value, dropped once nothing watches it: the next reader of
 * that key gets a new holder that opens its sources afresh.
 */
export function releasedFamily<K extends string | number, V>(
  label: string,
  make: (key: K) => Atom<V>,
): (key: K) => Atom<V> {
  const members = new Map<K, Atom<V>>();
  return (key) => {
    const existing = members.get(key);
    if (existing !== undefined) return existing;
    const inner = make(key);
    // Writable only so that the container calls onMount for it.
    const member = atom(
      (get) => get(inner),
      () => undefined,
    );
    member.onMount = () => () => {
      if (members.get(key) === member) members.delete(key);
    };
    member.debugLabel = `${label}(${String(key)})`;
    members.set(key, member);
    return member;
  };
}
