import type { LibraryProgram } from './LibraryProgram';
import type { PremadeFilter } from './PremadeFilter';

/** A titled group of library programs; the key names the goal or body area. */
export interface LibrarySection {
  readonly key: string;
  readonly programs: readonly LibraryProgram[];
}

const PREMADE_KEYS = ['glutes', 'strength', 'fat_loss', 'mobility', 'general'];
const COMEBACK_KEYS = ['upper_body', 'lower_body', 'back_neck', 'womens_health'];

/** By title, lower-cased, so letter case never changes the order. */
export function _byTitle(a: LibraryProgram, b: LibraryProgram): number {
  const x = a.title.toLowerCase();
  const y = b.title.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Groups in key order, then the empty key last; keys outside the order form no section. */
export function _sections(
  programs: readonly LibraryProgram[],
  keyOrder: readonly string[],
  keyOf: (program: LibraryProgram) => string,
  compare: (a: LibraryProgram, b: LibraryProgram) => number,
): LibrarySection[] {
  const groups = new Map<string, LibraryProgram[]>();
  for (const program of programs) {
    const key = keyOf(program);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [program]);
    else group.push(program);
  }
  const sections: LibrarySection[] = [];
  for (const key of [...keyOrder, '']) {
    const group = groups.get(key);
    if (group !== undefined && group.length > 0) {
      sections.push({ key, programs: [...group].sort(compare) });
    }
  }
  return sections;
}

export function matchesPremadeFilter(program: LibraryProgram, filter: PremadeFilter): boolean {
  if (filter.days.size > 0 && !filter.days.has(program.days)) return false;
  if (filter.place === '') return true;
  return program.location === filter.place || program.location === 'any';
}

/** Premade programs by goal (unknown goals count as general), fewest days first. */
export function premadeSections(
  programs: readonly LibraryProgram[],
  filter: PremadeFilter,
): LibrarySection[] {
  return _sections(
    programs.filter((p) => matchesPremadeFilter(p, filter)),
    PREMADE_KEYS,
    (p) => (PREMADE_KEYS.includes(p.goal) ? p.goal : 'general'),
    (a, b) => a.days - b.days || _byTitle(a, b),
  );
}

/** Comeback plans by body area; those of no known area form a last section. */
export function comebackSections(programs: readonly LibraryProgram[]): LibrarySection[] {
  return _sections(
    programs,
    COMEBACK_KEYS,
    (p) => (COMEBACK_KEYS.includes(p.bodyArea) ? p.bodyArea : ''),
    _byTitle,
  );
}
