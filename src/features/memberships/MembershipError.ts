/** A membership change the server refused; `message` is its "detail", or empty. */
export class MembershipError extends Error {
  override name = 'MembershipError';

  constructor(override readonly message: string) {
    super(message);
  }
}
