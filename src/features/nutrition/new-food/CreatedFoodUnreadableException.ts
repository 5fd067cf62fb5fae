/**
 * The server's own reply named the food it created (a JSON object with a numeric "id"), but the
 * rest of it cannot be read. Unlike a reply that is not the server's (a sign-in page), this one
 * proves the food exists.
 */
export class CreatedFoodUnreadableException extends Error {
  override name = 'CreatedFoodUnreadableException';

  constructor(
    readonly id: number,
    readonly readFailure: unknown,
  ) {
    super(`Food ${id} was created, but its reply cannot be read: ${String(readFailure)}`);
  }
}
