import type { AccountPreferences } from '../../core/preferences/AccountPreferences';

/** One unfinished workout that has not reached the server yet. */
export interface OpenWorkout {
  readonly id: string;
}

/**
 * The account's unfinished, not yet sent workouts. Until the live workout log keeps them, there
 * are none to list.
 */
export class OpenWorkoutStore {
  constructor(readonly prefs: AccountPreferences | null) {}

  async list(): Promise<OpenWorkout[]> {
    return [];
  }
}
