import type { AutoTrips } from './AutoTrips';

// This app ships no native trip recorder on Android: recording reports to the server directly.
export function createAutoTrips(): AutoTrips {
  return {
    async status() {
      return null;
    },
  };
}
