import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { ActiveWorkout } from './ActiveWorkout';

export const ACTIVE_WORKOUT_KEY = 'activeWorkout';

/** The stored pointer to the active workout; writes land in call order. */
export class StoredActiveWorkout {
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly prefs: () => AccountPreferences | null) {}

  async read(): Promise<ActiveWorkout | null> {
    const prefs = this.prefs();
    return ActiveWorkout.decode(prefs === null ? null : await prefs.getString(ACTIVE_WORKOUT_KEY));
  }

  /** Writes (or, for none, removes) the pointer behind the earlier writes. */
  write(workout: ActiveWorkout | null): Promise<void> {
    const prefs = this.prefs();
    const write = this._queue.then(async () => {
      if (prefs === null) return;
      if (workout === null) await prefs.removeCritical(ACTIVE_WORKOUT_KEY);
      else await prefs.setStringCritical(ACTIVE_WORKOUT_KEY, workout.encode());
    });
    this._queue = write.catch(() => undefined);
    return write;
  }
}
