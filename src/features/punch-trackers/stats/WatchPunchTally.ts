import { PunchType } from '../protocol/PunchType';

/** The highest cumulative count the watch has reported per punch type name. */
export class WatchPunchTally {
  static readonly empty = new WatchPunchTally(new Map());

  constructor(readonly counts: ReadonlyMap<string, number>) {}

  get total(): number {
    let sum = 0;
    for (const n of this.counts.values()) sum += n;
    return sum;
  }

  /**
   * Takes the watch's cumulative counts and gives the punch types that are new since the last
   * report (by type name in ascending order) with the new tally; counts that did not grow add
   * nothing.
   */
  fold(counts: ReadonlyMap<string, number>): [PunchType[], WatchPunchTally] {
    const next = new Map(this.counts);
    const added: PunchType[] = [];
    for (const name of [...counts.keys()].sort(compareText)) {
      const now = counts.get(name) ?? 0;
      const before = next.get(name) ?? 0;
      if (!(now > before)) continue;
      next.set(name, now);
      const type = watchPunchType(name);
      for (let i = 0; i < now - before; i++) added.push(type);
    }
    return [added, new WatchPunchTally(next)];
  }
}

function watchPunchType(name: string): PunchType {
  if (name === 'straight') return PunchType.straightA;
  if (name === 'hook') return PunchType.hook;
  if (name === 'uppercut') return PunchType.uppercut;
  return PunchType.unknown;
}

/** By code units, as text compares, not by the locale. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
