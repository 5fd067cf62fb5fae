import type { AutoTrips } from './AutoTrips';

// A browser records no trips.
export function createAutoTrips(): AutoTrips {
  return {
    async status() {
      return null;
    },
  };
}
