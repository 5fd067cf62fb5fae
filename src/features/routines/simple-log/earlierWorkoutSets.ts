import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import type { Log } from '../sessions/Log';

/**
 * The sets of the most recent earlier day among `logs` (newest first), oldest first; sets of
 * today and of the current session are never shown.
 */
export function earlierWorkoutSets(logs: readonly Log[], sessionId: string | null): Log[] {
  const today = QivDateTime.now(platform().clock).toLocal();
  const sameDay = (a: QivDateTime, b: QivDateTime) =>
    a.year === b.year && a.month === b.month && a.day === b.day;
  const kept = logs.filter(
    (l) => !sameDay(l.date, today) && (sessionId === null || l.sessionId !== sessionId),
  );
  if (kept.length === 0) return [];
  const first = kept[0].date;
  return kept.filter((l) => sameDay(l.date, first)).reverse();
}
