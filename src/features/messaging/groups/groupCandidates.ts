/** A client the editor can put in a group. */
export interface GroupCandidate {
  readonly id: number;
  readonly name: string;
  readonly photoUrl: string | null;
  readonly isStaff: boolean;
}

/** Plain character-code order: capitals before small letters, no locale rules. */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The roster without staff, by name, narrowed to names holding the query in any case. */
export function groupCandidates(
  roster: readonly GroupCandidate[],
  query: string,
): GroupCandidate[] {
  const q = query.toLowerCase();
  return roster
    .filter((c) => !c.isStaff)
    .sort((a, b) => byCodeUnits(a.name, b.name))
    .filter((c) => q === '' || c.name.toLowerCase().includes(q));
}

/** What stops a save before anything is sent, or null when the group may be saved. */
export function groupSaveProblem(
  name: string,
  everyone: boolean,
  selected: ReadonlySet<number>,
): 'nameRequired' | 'pickSomeone' | null {
  if (name.trim() === '') return 'nameRequired';
  if (!everyone && selected.size === 0) return 'pickSomeone';
  return null;
}

/** The first character of a name in upper case, "?" for an empty name. */
export function nameInitial(name: string): string {
  return name === '' ? '?' : [...name][0].toUpperCase();
}
