import type { AutoProgression } from '../program/AutoProgression';
import type { DayData } from '../program/DayData';
import { LogExerciseGroup } from './LogExerciseGroup';
import { LogSetRow } from './LogSetRow';
import { markSupersets } from './supersetPlaces';

/**
 * The cards of a dated day: one per exercise in plan order, a row for each planned set, with
 * the exercise's set style, auto-progression and superset place.
 */
export function groupsOfDay(
  day: DayData,
  progressions: ReadonlyMap<number, AutoProgression>,
): LogExerciseGroup[] {
  const groups: LogExerciseGroup[] = [];
  const byExercise = new Map<number, LogExerciseGroup>();
  for (const slot of day.slots) {
    for (const planned of slot.setConfigs) {
      const progression = progressions.get(planned.exerciseId) ?? null;
      let group = byExercise.get(planned.exerciseId);
      if (group === undefined) {
        group = new LogExerciseGroup(planned);
        group.progression = progression;
        byExercise.set(planned.exerciseId, group);
        groups.push(group);
      }
      group.rows.push(new LogSetRow(planned, progression));
    }
  }
  for (const group of groups) group.applySetStyle(group.plan.setStyle ?? null);
  markSupersets(groups, day.slots);
  return groups;
}
