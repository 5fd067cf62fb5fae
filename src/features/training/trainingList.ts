/*
 * Decides what the training list shows, as pure functions over routines, flags and a given time.
 * trainingDisplayState picks the state of the whole list, trainingPlan sorts routines into program
 * cards and side tiles, and programCardProgress fills in one card. Week counting and the
 * active/past split come from the routines feature, and the caller passes the same kind of "now"
 * to each, so results don't depend on a hidden clock.
 */
import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { splitActiveAndPast, dayOf, programNotStarted, programWeek } from '../routines';
import type { Routine } from '../routines';

export enum TrainingListDisplayState {
  routines = 'routines',
  syncing = 'syncing',
  empty = 'empty',
  offline = 'offline',
}

export enum _TrainingMenuOption {
  createProgram = 'createProgram',
  trainingLogs = 'trainingLogs',
  perExercise = 'perExercise',
  perProgram = 'perProgram',
}

/**
 * The order of the checks is the rule: routines on the device are shown even offline, and only an
 * empty list asks about the network and then the sync. Empty is thus answered only when online and
 * synced.
 */
export function trainingDisplayState(
  routineCount: number,
  online: boolean,
  synced: boolean,
): TrainingListDisplayState {
  if (routineCount > 0) return TrainingListDisplayState.routines;
  if (!online) return TrainingListDisplayState.offline;
  return synced ? TrainingListDisplayState.empty : TrainingListDisplayState.syncing;
}

export interface TrainingPlan {
  /** The current program first (full), then the other running ones (compact). */
  readonly programs: readonly Routine[];
  readonly tiles: readonly { readonly routine: Routine; readonly kind: string }[];
}

/** What the programs section shows: programs apart from side routines, and the side tiles. */
export function trainingPlan(
  routines: readonly Routine[],
  sideKinds: ReadonlyMap<number, string>,
  hidden: ReadonlySet<number>,
  now: QivDateTime,
): TrainingPlan {
  const today = dayOf(now);
  // A routine without an id can't be looked up and counts as a program. The id assertions in the
  // tile steps rely on this check coming first.
  const isSide = (r: Routine) => r.id !== null && sideKinds.has(r.id);
  const split = splitActiveAndPast(
    routines.filter((r) => !isSide(r)),
    now,
  );
  const current = split.current;
  // The current routine may also be among the active ones, so it is taken out there to avoid a
  // second card. Without a current routine the list is empty.
  const programs = current === null ? [] : [current, ...split.active.filter((r) => r !== current)];
  // The comparison is by day and strict, so a side routine ending today keeps its tile until
  // tomorrow. Tiles keep the order of the incoming list.
  const tiles = routines
    .filter((r) => isSide(r) && !hidden.has(r.id!) && !dayOf(r.end).isBefore(today))
    .map((routine) => ({ routine, kind: sideKinds.get(routine.id!)! }));
  return { programs, tiles };
}

export type CardSubtitle =
  | { readonly kind: 'week'; readonly week: number; readonly weeks: number }
  | { readonly kind: 'starts'; readonly day: CalendarDay }
  | { readonly kind: 'created'; readonly day: CalendarDay }
  | null;

/** The line under a program's name, and how far the progress bar is filled (null for none). */
export function programCardProgress(
  routine: Routine,
  compact: boolean,
  now: QivDateTime,
): { subtitle: CardSubtitle; progress: number | null } {
  const { week, weeks } = programWeek(routine, now);
  const notStarted = programNotStarted(routine, now);
  if (!notStarted && !compact) {
    // A program with no weeks, such as one ending the day it starts, gets neither line nor bar,
    // which also avoids dividing by zero.
    return weeks > 0
      ? { subtitle: { kind: 'week', week, weeks }, progress: week / weeks }
      : { subtitle: null, progress: null };
  }
  // Reached by compact cards and by programs yet to start; the start day wins when both apply.
  return {
    subtitle: notStarted
      ? { kind: 'starts', day: dayOf(routine.start) }
      : { kind: 'created', day: dayOf(routine.created) },
    progress: null,
  };
}
