/** The last `count` values as a new list (all of them when fewer), or none below two values. */
export function tailOf(values: Iterable<number>, count = 7): number[] | null {
  const all = [...values];
  if (all.length < 2) return null;
  return all.slice(Math.max(0, all.length - count));
}
