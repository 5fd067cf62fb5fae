import type { QivDateTime } from '../../../values/time/QivDateTime';
import { Log } from '../sessions/Log';
import { SetKind } from '../program/SetKind';
import { eccentricWeight } from '../sessions/setArithmetic';
import { _parseTyped } from './parseTyped';
import { extraSetLogId, workSetLogId } from './setLogIds';
import type { TypedSetRow } from './TypedSetRow';
import { WorkoutValueValidator, type WorkoutValueError } from './WorkoutValueValidator';
import { estimatedOneRepMax } from '../../../values/strength/estimatedOneRepMax.mjs';

/** What typed rows became: the sets to write and the ids the save owns. */
export interface BuiltSetRows {
  /** In row order. */
  readonly logs: Log[];
  /**
   * Every written log's id, and those of rows emptied or removed: a stored set of the session
   * with one of these ids that is not written is deleted.
   */
  readonly candidateIds: Set<string>;
  readonly firstError: WorkoutValueError | null;
  /** Rows left out because a value failed its check. */
  readonly invalidCount: number;
  /** Exercise index → best estimated one-repetition maximum among its written work sets. */
  readonly bestE1rm: Map<number, number>;
}

export interface BuildSetRowsOptions {
  /** Exercise index → the effort (RiR) given for its work sets. */
  readonly effortByExercise?: ReadonlyMap<number, number | null>;
  /** The logs' date instead of now. */
  readonly loggedAt?: QivDateTime | null;
  /** Exercise index → the name the value checks speak of. */
  readonly nameOf?: (exerciseIndex: number) => string | null;
}

/**
 * Turns the typed rows of each exercise card (in page order) into set logs with name-based ids,
 * so the same typed row always becomes the same row, each with its place on the page. A value that fails its check leaves its
 * row out (and its stored set as it was); it never stops the others.
 */
export function buildSetRows(
  lists: readonly (readonly TypedSetRow[])[],
  iteration: number,
  routineId: number,
  sessionId: string,
  { effortByExercise = new Map(), loggedAt = null, nameOf }: BuildSetRowsOptions = {},
): BuiltSetRows {
  const logs: Log[] = [];
  const candidateIds = new Set<string>();
  const bestE1rm = new Map<number, number>();
  let firstError: WorkoutValueError | null = null;
  let invalidCount = 0;
  const occurrences = new Map<number, number>();
  // Each row's place on the page, which orders the sets saved together (at one instant).
  let place = 0;

  lists.forEach((list, g) => {
    if (list.length === 0) return;
    const exerciseId = list[0].plan.exerciseId;
    const occurrence = occurrences.get(exerciseId) ?? 0;
    occurrences.set(exerciseId, occurrence + 1);
    const workRows = list.filter((t) => t.kind === SetKind.normal);
    let n = 0;

    for (const t of list) {
      const order = place++;
      const isWork = t.kind === SetKind.normal;
      const id = isWork
        ? workSetLogId(sessionId, exerciseId, occurrence, n++)
        : extraSetLogId(sessionId, exerciseId, occurrence, t.parent, t.kind, t.index);
      const reps = t.reps.trim();
      if (reps === '') {
        if (t.clearStored) candidateIds.add(id);
        continue;
      }
      const value = _parseTyped(reps) ?? NaN;

      let repetitions: number;
      let miniSets: number | null = null;
      let weightText: string;
      if (t.kind === SetKind.myoMatch) {
        const parent = t.parent >= 0 && t.parent < workRows.length ? workRows[t.parent] : null;
        const parentReps = parent === null ? '' : parent.reps.trim();
        if (parent === null || parentReps === '') {
          // The work set it matched is gone: the match stored with it must go too.
          candidateIds.add(id);
          continue;
        }
        const pr = _parseTyped(parentReps);
        // The work set itself fails its check and keeps its stored row; so does its match.
        if (pr === null || pr <= 0) continue;
        if (!(Number.isInteger(value) && value > 0)) {
          invalidCount++;
          continue;
        }
        repetitions = pr;
        miniSets = value;
        weightText = parent.weight.trim();
      } else {
        repetitions = value;
        weightText = t.weight.trim();
      }
      const weight = weightText === '' ? null : (_parseTyped(weightText) ?? NaN);

      const base = Log.fromSetConfigData(t.plan, { iteration, routineId });
      const rir = isWork ? (effortByExercise.get(g) ?? null) : null;
      const weightEccentric =
        t.eccentricPct !== null && weight !== null && Number.isFinite(weight) && weight > 0
          ? eccentricWeight(weight, t.eccentricPct, base.weightUnitId)
          : null;
      const log = new Log({
        ...base,
        id,
        routineId,
        sessionId,
        slotEntryId: t.plan.slotEntryId < 1 ? null : t.plan.slotEntryId,
        repetitions,
        weight,
        rir,
        setKind: t.kind.wire,
        miniSets,
        repetitionsTarget: isWork ? base.repetitionsTarget : null,
        weightTarget: isWork ? base.weightTarget : null,
        rirTarget: isWork ? base.rirTarget : null,
        parentLogId:
          t.kind.isChild && t.parent >= 0
            ? workSetLogId(sessionId, exerciseId, occurrence, t.parent)
            : null,
        weightEccentric,
        date: loggedAt ?? base.date,
        order,
      });

      const error = WorkoutValueValidator.validateSet(
        nameOf?.(g) ?? null,
        log.repetitions,
        log.repetitionsUnitId ?? 1,
        log.rir,
        log.weight,
      );
      if (error !== null) {
        invalidCount++;
        firstError ??= error;
        continue;
      }
      candidateIds.add(id);
      logs.push(log);
      if (isWork) {
        const e1rm = estimatedOneRepMax(weight, repetitions);
        bestE1rm.set(g, Math.max(bestE1rm.get(g) ?? 0, e1rm));
      }
    }
  });

  return { logs, candidateIds, firstError, invalidCount, bestE1rm };
}
