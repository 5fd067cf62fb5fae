import type { Slot } from '../program/Slot';

/** Where a slot stands in a run of sets of one exercise. */
export interface SlotGroup {
  /** The exercise's name, shown once for a run of two or more; none otherwise. */
  readonly exerciseName: string | null;
  readonly groupSize: number;
  readonly indexInGroup: number;
}

/** A slot of one entry is keyed by its exercise; empty slots and supersets stand alone. */
function keyOf(slot: Slot): number | null {
  return slot.entries.length === 1 ? slot.entries[0]!.exerciseId : null;
}

/**
 * Runs of neighbouring one-exercise slots of the same exercise, by list position. The name is in
 * the given language, the loading placeholder while the exercise is not known yet.
 */
export function computeSlotGroups(
  slots: readonly Slot[],
  languageCode: string,
): Map<number, SlotGroup> {
  const groups = new Map<number, SlotGroup>();
  let j = 0;
  while (j < slots.length) {
    const key = keyOf(slots[j]!);
    let i = j + 1;
    if (key !== null) {
      while (i < slots.length && keyOf(slots[i]!) === key) i++;
    }
    const size = i - j;
    const exerciseName =
      size >= 2 ? slots[j]!.entries[0]!.exerciseObj.getTranslation(languageCode).name : null;
    for (let k = j; k < i; k++) {
      groups.set(k, { exerciseName, groupSize: size, indexInGroup: k - j });
    }
    j = i;
  }
  return groups;
}
