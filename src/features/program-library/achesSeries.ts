import type { LibraryProgram } from './LibraryProgram';
import { comebackSections } from './librarySections';

/** A phase close to its end and the phase to offer after it. */
export interface NextPhasePrompt {
  readonly current: LibraryProgram;
  readonly next: LibraryProgram;
}

/** A whole series (its phases in order) or one comeback plan alone. */
export class AchesEntry {
  constructor(
    readonly title: string,
    readonly programs: readonly LibraryProgram[],
  ) {
    Object.freeze(this);
  }

  get first(): LibraryProgram {
    return this.programs[0];
  }

  get seriesKey(): string {
    return this.first.series;
  }

  get isSeries(): boolean {
    return this.first.series !== '' && this.first.phase >= 1;
  }
}

export interface AchesSection {
  readonly key: string;
  readonly entries: readonly AchesEntry[];
}

const PREFIX = 'Rehab: ';
const byPhase = (a: LibraryProgram, b: LibraryProgram) => a.phase - b.phase;
const lower = (a: string, b: string) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The title without the "Rehab: " the library puts before comeback plans. */
export function plainProgramTitle(title: string): string {
  return title.startsWith(PREFIX) ? title.slice(PREFIX.length) : title;
}

export function seriesPhases(programs: readonly LibraryProgram[], seriesKey: string) {
  return programs.filter((p) => p.series === seriesKey).sort(byPhase);
}

function lastRun(phases: readonly LibraryProgram[]): LibraryProgram | null {
  for (let i = phases.length - 1; i >= 0; i--) if (phases[i].myPhase !== null) return phases[i];
  return null;
}

/** Offered only when the running phase is ending and the next one can be started, not yet run. */
export function nextPhasePrompt(phases: readonly LibraryProgram[]): NextPhasePrompt | null {
  const current = lastRun(phases);
  if (current === null || current.nextPhaseId === null) return null;
  const next = phases.find((p) => p.id === current.nextPhaseId);
  if (next === undefined) return null;
  if (!current.myPhase!.ending || next.myPhase !== null || !next.canStart) return null;
  return { current, next };
}

export function allNextPhasePrompts(comebackPrograms: readonly LibraryProgram[]) {
  const keys = [...new Set(comebackPrograms.filter((p) => p.inSeries).map((p) => p.series))];
  return keys
    .map((key) => nextPhasePrompt(seriesPhases(comebackPrograms, key)))
    .filter((p): p is NextPhasePrompt => p !== null);
}

/** The phase to point the client at: the next when it is offered, else the running one, else 1. */
export function currentPhase(phases: readonly LibraryProgram[]): LibraryProgram {
  return nextPhasePrompt(phases)?.next ?? lastRun(phases) ?? phases[0];
}

export function achesEntries(programs: readonly LibraryProgram[]): AchesEntry[] {
  const entries: AchesEntry[] = [];
  const groups = new Map<string, LibraryProgram[]>();
  for (const program of programs) {
    if (!program.inSeries) {
      entries.push(new AchesEntry(plainProgramTitle(program.title), [program]));
      continue;
    }
    const group = groups.get(program.series);
    if (group === undefined) groups.set(program.series, [program]);
    else group.push(program);
  }
  for (const group of groups.values()) {
    const phases = [...group].sort(byPhase);
    entries.push(new AchesEntry(phases[0].seriesTitle || phases[0].title, phases));
  }
  return entries.sort((a, b) => lower(a.title, b.title));
}

export function achesSections(comebackPrograms: readonly LibraryProgram[]): AchesSection[] {
  return comebackSections(comebackPrograms).map((s) => ({
    key: s.key,
    entries: achesEntries(s.programs),
  }));
}
