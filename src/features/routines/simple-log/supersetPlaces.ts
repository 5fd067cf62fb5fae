import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { SlotData } from '../program/SlotData';
import type { LogExerciseGroup } from './LogExerciseGroup';
import { SupersetPlace } from './SupersetPlace';

const LETTERS = 26;

/**
 * The superset places of a list of keys: every run of two or more equal keys in a row is one
 * superset, lettered A, B, … (the 27th is A again). Single keys and none get none.
 */
export function supersetPlaces(keys: readonly unknown[]): (SupersetPlace | null)[] {
  const places: (SupersetPlace | null)[] = keys.map(() => null);
  let group = 0;
  let i = 0;
  while (i < keys.length) {
    let j = i + 1;
    const key = keys[i];
    if (key !== null && key !== undefined) {
      while (j < keys.length && keys[j] === key) j++;
    }
    if (j - i >= 2) {
      const letter = String.fromCharCode(65 + (group % LETTERS));
      for (let k = i; k < j; k++) places[k] = new SupersetPlace(letter, k - i, j - i);
      group++;
    }
    i = j;
  }
  return places;
}

/**
 * Exercise id → superset place over a day's slots: a slot is a superset exactly when it holds
 * two or more different exercises. An exercise is placed by its first occurrence only.
 */
export function supersetPlacesBySlot(slots: readonly SlotData[]): Map<number, SupersetPlace> {
  const exerciseIds: number[] = [];
  const keys: number[] = [];
  slots.forEach((slot, position) => {
    const seen = new Set<number>();
    for (const set of slot.setConfigs) {
      if (seen.has(set.exerciseId)) continue;
      seen.add(set.exerciseId);
      exerciseIds.push(set.exerciseId);
      keys.push(position);
    }
  });
  const places = supersetPlaces(keys);
  const byExercise = new Map<number, SupersetPlace>();
  const placed = new Set<number>();
  exerciseIds.forEach((id, i) => {
    if (placed.has(id)) return;
    placed.add(id);
    const place = places[i];
    if (place !== null) byExercise.set(id, place);
  });
  return byExercise;
}

/** Sets the superset place of every card from the day's slots. */
export function markSupersets(
  groups: readonly LogExerciseGroup[],
  slots: readonly SlotData[],
): void {
  const places = supersetPlacesBySlot(slots);
  for (const group of groups) group.supersetPlace = places.get(group.plan.exerciseId) ?? null;
}

/** "Superset A2" for the last of a superset, "Superset A1 · then A2" before it. */
export function supersetText(qiv: AppLocalizations, place: SupersetPlace): string {
  return place.isLast
    ? qiv.qivSupersetCode(place.code)
    : qiv.qivSupersetThen(place.code, place.nextCode);
}
