import type { QivDateTime } from '../../values/time/QivDateTime';
import type { ClientOverview } from '../roster';
import { avatarInitial } from '../../core/formatting/initials';

export const STATUS_RED = 0xffd6544f;
export const STATUS_AMBER = 0xffe0902f;
export const STATUS_GREEN = 0xff34a36b;

const MS_PER_MINUTE = 60_000;
const ACTIVE_MINUTES = 15;

/** A client's status dot: red needs the coach, amber is worth a look, green is fine. */
export function statusColour(c: ClientOverview, now?: QivDateTime): number {
  if (c.needsAttention(now)) return STATUS_RED;
  const pct = c.program?.completionPct ?? 100;
  const lowPackage = c.sessionPackageSize !== null && c.sessionPackageSize - c.sessionCount <= 1;
  if (c.program?.ending === true || pct < 60 || lowPackage) return STATUS_AMBER;
  return STATUS_GREEN;
}

/** The colour of a completion percentage: red below 60, amber to 79, green from 80. */
export function completionColour(pct: number): number {
  return pct < 60 ? STATUS_RED : pct < 80 ? STATUS_AMBER : STATUS_GREEN;
}

/** Active in the last 15 whole minutes; a time ahead of the clock counts as active. */
export function activeNow(c: ClientOverview, now: QivDateTime): boolean {
  const last = c.lastActivity;
  if (last === null) return false;
  return Math.trunc(now.differenceMs(last) / MS_PER_MINUTE) < ACTIVE_MINUTES;
}

/** The avatar's letter: the name's first letter in upper case, "?" without one. */
export function avatarLetter(name: string): string {
  return avatarInitial(name);
}

/** Names without regard to case, compared code unit by code unit. */
export function byNameIgnoringCase(a: ClientOverview, b: ClientOverview): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
