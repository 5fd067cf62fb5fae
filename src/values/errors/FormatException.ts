/** Text that does not have the expected form; `source` is the offending text, when safe to show. */
export class FormatException extends Error {
  override name = 'FormatException';

  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
  }

  override toString(): string {
    const head = this.message === '' ? 'FormatException' : `FormatException: ${this.message}`;
    return this.source === undefined ? head : `${head}\n${this.source}`;
  }
}
