import { clockDelay } from '../../../core/concurrency/clockDelay';

const CLOSE_WAIT_MS = 10_000;

/** Runs the engine's media operations one after another, and none once the call is hung up. */
export class CallOpGate {
  closed = false;
  private tail: Promise<unknown> = Promise.resolve();

  /** The operation's own result; undefined when the gate closed before its turn. */
  run<T>(operation: () => Promise<T>): Promise<T | undefined> {
    const chained = this.tail.then(() => (this.closed ? undefined : operation()));
    this.tail = chained.catch(() => undefined);
    return chained;
  }

  /** Closes the gate and waits for the running operation, at most 10 s. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.race([this.tail.catch(() => undefined), clockDelay(CLOSE_WAIT_MS)]);
  }
}
