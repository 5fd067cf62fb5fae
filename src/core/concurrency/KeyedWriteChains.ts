/**
 * One chain of edits per key: an edit starts only after every edit given before it for the same
 * key has ended, failed ones included; edits of other keys run freely. A key whose chain has run
 * out is forgotten, so the map holds only keys with work in flight.
 */
export class KeyedWriteChains {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, edit: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(edit, edit);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Keys with an edit running or waiting. */
  get busyKeys(): number {
    return this.tails.size;
  }
}
