import type { OpenWorkout } from './OpenWorkout';

/** One row of the open-workout card. */
export class OpenWorkoutView {
  constructor(
    readonly workout: OpenWorkout,
    /** The sets shown on the row. */
    readonly setCount: number,
    /** The day's name, when it can be told. */
    readonly displayName: string | null,
    /** The entry is the account's active workout. */
    readonly isActive: boolean,
    /** The server refused at least one of the entry's rows. */
    readonly rejected: boolean,
  ) {
    Object.freeze(this);
  }
}
