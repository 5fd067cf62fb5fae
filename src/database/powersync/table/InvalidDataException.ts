/** One refused column of a write: the field name and why. */
export interface IntegrityFailure {
  readonly fieldName: string;
  readonly message: string;
}

export const NOT_NULLABLE_MESSAGE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
export const REQUIRED_MESSAGE = "This value was required, but isn't present";

/** A write refused by the integrity check before anything reached the database. */
export class InvalidDataException extends Error {
  override name = 'InvalidDataException';

  constructor(
    /** The text form of what was written. */
    readonly written: string,
    readonly failures: readonly IntegrityFailure[],
  ) {
    super(
      `Sorry, ${written} cannot be used for that because: \n` +
        failures.map((f) => `• ${f.fieldName}: ${f.message}\n`).join(''),
    );
  }

  override toString(): string {
    return this.message;
  }
}
