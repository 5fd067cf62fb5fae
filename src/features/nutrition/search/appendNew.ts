/** All of `first`, then each food of `second` whose id is in neither `first` nor earlier in `second`. */
export function appendNew<T extends { readonly id: number }>(
  first: readonly T[],
  second: readonly T[],
): T[] {
  const seen = new Set(first.map((f) => f.id));
  const out = [...first];
  for (const food of second) {
    if (seen.has(food.id)) continue;
    seen.add(food.id);
    out.push(food);
  }
  return out;
}
