/**
 * One chain of edits: each starts only after every edit given before it has ended, failed ones
 * included. A failure reaches only the caller of that edit.
 */
export class WriteChain {
  private tail: Promise<void> = Promise.resolve();

  run<T>(edit: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(() => edit());
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Completes once the edits given before the call have ended; never fails. */
  settled(): Promise<void> {
    return this.tail;
  }
}
