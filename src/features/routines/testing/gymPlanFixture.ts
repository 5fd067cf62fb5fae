import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { AppStore } from '../../../core/state/appStore';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { Exercise, Translation } from '../../exercises';
import { DayData } from '../program/DayData';
import { Routine } from '../program/Routine';
import { gymStateNotifier } from '../gym-mode/gymStateProvider';

/** An exercise with an English name. */
export function named(id: number, name: string): Exercise {
  return new Exercise({
    id,
    category: new ExerciseCategory({ id: 1, name: 'Chest' }),
    translations: [
      new Translation({
        language: new Language({ id: 2, shortName: 'en', fullName: '' }),
        name,
        description: '<p>Keep the back straight.</p>',
      }),
    ],
  });
}

export const BENCH = named(1, 'Bench press');
export const SQUAT = named(2, 'Squat');
export const ROW = named(3, 'Row');
const BY_ID = new Map([BENCH, SQUAT, ROW].map((e) => [e.id, e]));

/** A planned set of exercise `ex`, linked to its exercise unless `linked` is false. */
function set(ex: number, extra = '') {
  return `{"exercise": ${ex}, "slot_entry_id": ${ex * 10}, "repetitions": 8, "weight": 50, "weight_unit": 1, "text_repr": "8 × 50 kg"${extra}}`;
}

/**
 * A day of three slots: bench press twice with a 90 s rest, a superset of squat and row, and one
 * more bench press set (a dropset) at the end.
 */
export function planDay(dayType = 'custom', { linked = true } = {}): DayData {
  const json = `{"iteration": 1, "date": "2025-01-15", "day": {"id": 7, "routine": 4, "name": "Push", "type": "${dayType}"}, "slots": [
    {"exercises": [1], "sets": [${set(1, ', "rest": 90')}, ${set(1, ', "rest": 90')}]},
    {"exercises": [2, 3], "sets": [${set(2)}, ${set(3)}]},
    {"exercises": [1], "sets": [${set(1, ', "type": "dropset", "text_repr": "6 × 40 kg"')}]}
  ]}`;
  const day = DayData.fromJson(asJsonObject(decodeJson(json)));
  if (linked) {
    for (const slot of day.slots) {
      for (const s of slot.setConfigs) s.exercise = BY_ID.get(s.exerciseId) ?? null;
    }
  }
  return day;
}

/** A day of one bench press set without a rest: a plan of a few pages. */
export function oneSetDay(): DayData {
  const json = `{"iteration": 1, "date": "2025-01-15", "day": {"id": 7, "routine": 4, "name": "Push", "type": "custom"}, "slots": [
    {"exercises": [1], "sets": [${set(1)}]}
  ]}`;
  const day = DayData.fromJson(asJsonObject(decodeJson(json)));
  for (const s of day.slots[0]!.setConfigs) s.exercise = BENCH;
  return day;
}

export function planRoutine(day: DayData): Routine {
  return Routine.fromJson(
    asJsonObject(
      decodeJson(
        '{"id": 4, "name": "Strength", "created": "2025-01-02", "start": "2025-01-06", "end": "2025-03-30"}',
      ),
    ),
  ).copyWith({ dayDataGym: [day], dayData: [day], structureLoaded: true });
}

/** Binds the gym state to the fixture's day. */
export function startPlan(store: AppStore, day: DayData = planDay()): void {
  gymStateNotifier(store).initData(planRoutine(day), 7, 1);
}
