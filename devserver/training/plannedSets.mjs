// The sets a program day plans, as every reader of a structure counts them: the client's dated
// days (shown and logged) and the coach's file, plan and manual workout.

/** At most this many sets of one entry, as the coach's forms allow. */
const MAX_SETS = 30;

/** The week-one value of an entry's config list; null when it has none. */
export const weekOneValue = (configs) =>
  configs?.find((c) => c.iteration === 1)?.value ?? configs?.[0]?.value ?? null;

/** The sets an entry plans: one when it says none, whole, 1 to 30. */
export function plannedSetCount(entry) {
  const value = weekOneValue(entry.set_nr_configs);
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  return Math.min(MAX_SETS, Math.max(1, Math.round(value)));
}

/**
 * A slot's planned sets in the order they are done, one element per set: every entry's first
 * set, then every entry's second, and so on, so a superset alternates its exercises round by
 * round. `setOf(entry)` gives the element of one set of the entry.
 */
export function setsInDoneOrder(entries, setOf) {
  const rounds = Math.max(0, ...entries.map(plannedSetCount));
  const out = [];
  for (let round = 0; round < rounds; round++) {
    for (const entry of entries) if (round < plannedSetCount(entry)) out.push(setOf(entry));
  }
  return out;
}
