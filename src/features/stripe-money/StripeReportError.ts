/** A volume report that could not be read: the server's "detail" (or empty), or not tried offline. */
export class StripeReportError extends Error {
  override name = 'StripeReportError';

  constructor(
    override readonly message: string,
    readonly offline: boolean,
  ) {
    super(message);
  }
}
