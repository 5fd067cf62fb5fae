// The one order of a session's logged sets, as the app lists them: by the time each was logged,
// sets logged at one instant (saved together) by their place on the page, then by id, so no
// list depends on the order the rows were stored in. A set without a place comes first of its
// instant, and one whose time cannot be read first of all.
import { storedInstant, storedNumber } from '../server/storedValues.mjs';

/** Compares two synced set rows (`manager_workoutlog` data) by the order they were done in. */
export function compareSetsDone(a, b) {
  return (
    (storedInstant(a.date) ?? -Infinity) - (storedInstant(b.date) ?? -Infinity) ||
    (storedNumber(a.order) ?? -1) - (storedNumber(b.order) ?? -1) ||
    compareIds(a.id, b.id)
  );
}

function compareIds(a, b) {
  const x = typeof a === 'string' ? a : '';
  const y = typeof b === 'string' ? b : '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The set rows in the order they were done; the given list stays as it was. */
export function setsInOrderDone(logs) {
  return [...logs].sort(compareSetsDone);
}
