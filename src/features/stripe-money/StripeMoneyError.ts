/** A refused instant payout: the HTTP status and the server's "detail" (empty without one). */
export class StripeMoneyError extends Error {
  override name = 'StripeMoneyError';

  constructor(
    override readonly message: string,
    readonly status: number,
  ) {
    super(message);
  }
}
