import type { QivDateTime } from '../../../values/time/QivDateTime';
import { dayOf, programNotStarted } from './programWeek';
import type { Routine } from './Routine';

const byStartDesc = (a: Routine, b: Routine) => dayOf(b.start).compareTo(dayOf(a.start));
const byEndDesc = (a: Routine, b: Routine) => dayOf(b.end).compareTo(dayOf(a.end));

/** The client's programs divided at a day into running or coming ones and finished ones. */
export class ProgramSplit {
  constructor(
    /** Programs ending on or after the day, latest start first. */
    readonly active: readonly Routine[],
    /** Programs that ended before the day, latest end first. */
    readonly past: readonly Routine[],
    readonly day: QivDateTime,
  ) {
    Object.freeze(this);
  }

  /** The program to feature: the latest started, else the one starting soonest, else the last past one to start. */
  get current(): Routine | null {
    const started = this.active.find((r) => !programNotStarted(r, this.day));
    if (started) return started;
    if (this.active.length > 0) return this.active[this.active.length - 1]!;
    return [...this.past].sort(byStartDesc)[0] ?? null;
  }
}

/** Splits at the day of `at`; a program ending that day is still active. Both sorts are stable. */
export function splitActiveAndPast(routines: readonly Routine[], at: QivDateTime): ProgramSplit {
  const today = dayOf(at);
  const active: Routine[] = [];
  const past: Routine[] = [];
  for (const r of routines) (dayOf(r.end).isBefore(today) ? past : active).push(r);
  past.sort(byEndDesc);
  active.sort(byStartDesc);
  return new ProgramSplit(active, past, at);
}
