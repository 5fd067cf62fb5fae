import { Logger } from '../../../../values/logging/Logger';
import { getServerStringTranslation } from '../../../../core/server-strings/getServerStringTranslation';
import type { AppLocalizations } from '../../../../l10n/generated/AppLocalizations';
import type { Log } from '../../sessions/Log';

const log = Logger('MuscleGroupsCard');

/** The colours of the muscle groups, in order of first appearance, repeating after the last. */
export const MUSCLE_COLOURS: readonly string[] = [
  '#E8474A',
  '#3F88C5',
  '#F2A541',
  '#4CAF7A',
  '#8E6BBF',
  '#2EB8B0',
  '#D96FA8',
  '#8A9A3B',
  '#5C6BC0',
  '#E67E5A',
  '#6D8B99',
  '#B5894A',
  '#7CB342',
  '#AD5A5A',
  '#4A7C9B',
];

export interface MuscleGroup {
  readonly name: string;
  /** 0 to 100. */
  readonly percent: number;
  readonly colour: string;
}

/**
 * Each muscle's share of the workout: every set counts once for each of its exercise's primary
 * and secondary muscles. Sets without an exercise are left out.
 */
export function muscleGroupsOf(logs: readonly Log[], qiv: AppLocalizations): MuscleGroup[] {
  const counts = new Map<string, number>();
  for (const entry of logs) {
    const exercise = entry.exercise;
    if (exercise === null) {
      log.info(`No exercise loaded for log ${entry.id}, leaving it out of the muscle chart`);
      continue;
    }
    for (const muscle of [...exercise.muscles, ...exercise.musclesSecondary]) {
      const name =
        muscle.nameEn === ''
          ? muscle.name
          : `${muscle.name} (${getServerStringTranslation(muscle.nameEn, qiv)})`;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  let total = 0;
  for (const count of counts.values()) total += count;
  return [...counts.entries()].map(([name, count], i) => ({
    name,
    percent: (count / total) * 100,
    colour: MUSCLE_COLOURS[i % MUSCLE_COLOURS.length],
  }));
}
