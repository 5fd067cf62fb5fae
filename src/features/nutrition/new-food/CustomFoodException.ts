/** A create or label-scan call the server refused: a message ready to show, and the status. */
export class CustomFoodException extends Error {
  override name = 'CustomFoodException';

  constructor(
    override readonly message: string,
    readonly status: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `CustomFoodException(${this.status}): ${this.message}`;
  }
}
