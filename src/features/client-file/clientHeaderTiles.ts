import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { lastActiveLabel, type ClientOverview } from '../roster';
import type { ClientDetail } from '../client-records';
import { avatarInitial } from '../../core/formatting/initials';

/** One stat tile of the client file's header; colours are ARGB, none draws white. */
export interface HeaderTile {
  readonly label: string;
  readonly value: string;
  readonly sub: string | null;
  readonly color: number | null;
  /** The stretch the figure counts over, under it; none for a figure of now. */
  readonly window?: string;
}

export const TILE_GREEN = 0xff34a36b;
export const TILE_AMBER = 0xffe0902f;
export const TILE_RED = 0xffd6544f;
export const TILE_YELLOW = 0xfff2b01e;

const NONE = '—';

/** The identity row's title: the program's name when it has one, else the client's. */
export function headerTitle(detail: ClientDetail): string {
  const program = detail.program?.name ?? '';
  return program !== '' ? program : detail.name;
}

/** The identity row's subtitle: when the client was last active (with a roster row), then the last workout. */
export function headerSubtitle(
  detail: ClientDetail,
  row: ClientOverview | null,
  now: QivDateTime,
  qiv: AppLocalizations,
): string {
  const parts: string[] = [];
  if (row !== null) parts.push(lastActiveLabel(row.lastActivity, now, qiv));
  parts.push(
    detail.lastWorkout === null
      ? qiv.qivCoachScreenNoWorkoutsYet
      : qiv.qivCoachScreenLast(formatDatePattern(detail.lastWorkout.toLocal(), 'EEE, MMM d')),
  );
  return parts.join(' · ');
}

/** The avatar's letter: the name's first letter in upper case, "?" without one. */
export function avatarLetterOf(name: string): string {
  return avatarInitial(name);
}

export function programTile(detail: ClientDetail, qiv: AppLocalizations): HeaderTile {
  const p = detail.program;
  const value =
    p === null
      ? NONE
      : p.daysLeft < 0
        ? qiv.qivCoachHeaderEnded
        : qiv.qivCoachHeaderWeek(p.week, p.weeks);
  return { label: qiv.qivCoachHeaderProgram, value, sub: null, color: null };
}

export function workoutsTile(detail: ClientDetail, qiv: AppLocalizations): HeaderTile {
  const label = qiv.qivCoachScreenWorkoutsDone;
  const p = detail.program;
  if (p === null || p.completionPct === null) return { label, value: NONE, sub: null, color: null };
  const pct = p.completionPct;
  return {
    label,
    value: `${pct}%`,
    sub: `${p.workoutsDone}/${p.workoutsExpected}`,
    color: pct >= 80 ? TILE_GREEN : pct >= 60 ? TILE_AMBER : TILE_RED,
    window: qiv.qivWindowProgramSoFar,
  };
}

export function sessionsTile(detail: ClientDetail, qiv: AppLocalizations): HeaderTile {
  const label = qiv.qivCoachHeaderSessionsLeft;
  if (detail.sessionCredits !== null) {
    const credits = detail.sessionCredits;
    return {
      label,
      value: String(credits),
      sub: null,
      color: credits <= 1 ? TILE_YELLOW : null,
    };
  }
  const size = detail.sessionPackageSize;
  if (size === null) return { label, value: NONE, sub: null, color: null };
  return {
    label,
    value: String(sessionsLeft(size, detail.sessionCount)),
    sub: `/ ${size}`,
    color: null,
  };
}

/** Sessions left of a package, held between none and the whole package. */
export function sessionsLeft(size: number, used: number): number {
  return Math.min(Math.max(size - used, 0), Math.max(size, 0));
}
