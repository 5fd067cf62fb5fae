import { useSyncExternalStore } from 'react';

import type { WeightUnitCode } from '../core/formatting/weightText';

// A profile unit a test hands in, and can change while a screen shows: the row arriving late.
let unit: WeightUnitCode | null = null;
const listeners = new Set<() => void>();

/** Sets the unit the mocked profile answers with; wrap in act() once a screen is rendered. */
export function feedProfileUnit(next: WeightUnitCode | null): void {
  unit = next;
  for (const listener of listeners) listener();
}

/** Stands in for useProfileWeightUnit in a jest.mock factory. */
export function useFedProfileUnit(): WeightUnitCode | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => unit,
  );
}
