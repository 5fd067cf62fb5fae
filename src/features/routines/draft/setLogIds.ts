import { uuidV5 } from '../../../core/helpers/uuid';
import type { SetKind } from '../program/SetKind';

/**
 * The id of a work set typed on the simple log: the same session, exercise, occurrence of the
 * exercise on the page and position give the same id, so saving again rewrites the same row.
 */
export function workSetLogId(
  sessionId: string,
  exerciseId: number,
  occurrence: number,
  n: number,
): string {
  return uuidV5(`simplelog2|${sessionId}|ex${exerciseId}|${occurrence}|${n}`);
}

/** The id of a warm-up, drop or myo set: as a work set's, with its parent, kind and index. */
export function extraSetLogId(
  sessionId: string,
  exerciseId: number,
  occurrence: number,
  parent: number,
  kind: SetKind,
  index: number,
): string {
  return uuidV5(
    `simplelog2x|${sessionId}|ex${exerciseId}|${occurrence}|${parent}|${kind.wire}|${index}`,
  );
}
