/**
 * A JSON value that does not have the expected shape. `key` is the path to it
 * ("results[2].weight"), empty for the value itself. Values of texts are never repeated here,
 * since a text may hold a token or an address.
 */
export class JsonReadError extends Error {
  override name = 'JsonReadError';

  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(key === '' ? problem : `"${key}": ${problem}`);
  }

  /** The same failure seen from the value that holds this one. */
  within(prefix: string): JsonReadError {
    const key =
      this.key === ''
        ? prefix
        : this.key.startsWith('[')
          ? prefix + this.key
          : `${prefix}.${this.key}`;
    return new JsonReadError(key, this.problem);
  }

  override toString(): string {
    return `JsonReadError: ${this.message}`;
  }
}
