import type { QivDateTime } from './QivDateTime';

/** A recorded workout's key: its start instant in UTC as ISO 8601 with milliseconds and "Z". */
export function workoutStartKey(start: QivDateTime): string {
  return start.toUtc().toIso8601String();
}
