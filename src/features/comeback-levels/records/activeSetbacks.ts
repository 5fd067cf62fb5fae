import type { CbLog } from './CbLog';
import { CbLogKind } from './cbLogKinds';
import type { CbSetback } from './CbSetback';

const WORSE = new Set(['bit_worse', 'much_worse']);

/**
 * The setbacks in force: the server's that are not settled, then one provisional setback per
 * exercise reported worse on the phone that the server has not processed yet.
 */
export function activeSetbacks(
  setbacks: readonly CbSetback[],
  logs: readonly CbLog[],
): CbSetback[] {
  const active = setbacks.filter((s) => s.status !== 'settled');
  const exercises = new Set(active.map((s) => s.exerciseId));
  const provisional: CbSetback[] = [];
  for (const log of logs) {
    const exerciseId = log.exerciseId;
    if (log.processed || exerciseId === null || exercises.has(exerciseId)) continue;
    const worse =
      log.kind === CbLogKind.painEvent ||
      (log.kind === CbLogKind.morningCheck && log.answer !== null && WORSE.has(log.answer));
    if (!worse) continue;
    provisional.push({ exerciseId, step: 1, status: 'open', activity: '' });
    exercises.add(exerciseId);
  }
  return [...active, ...provisional];
}
