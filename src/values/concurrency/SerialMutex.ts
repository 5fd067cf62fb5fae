import { Mutex } from 'async-mutex';

/**
 * Runs protected actions strictly one after another, in the order they were given. A failing
 * action reaches only its own caller; the actions after it still run.
 */
export class SerialMutex {
  private readonly mutex = new Mutex();

  protect<T>(action: () => Promise<T> | T): Promise<T> {
    return this.mutex.runExclusive(async () => action());
  }

  /** Whether an action is running or waiting. */
  get isLocked(): boolean {
    return this.mutex.isLocked();
  }
}
