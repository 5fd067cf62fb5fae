/**
 * The one failure of the money and overview reads and writes: a refused request with the
 * server's reason, or no connection (status -1).
 */
export class InvoicingError extends Error {
  override name = 'InvoicingError';

  constructor(
    /** The server's "detail" of a refused request; empty otherwise. */
    override readonly message: string,
    /** The HTTP status of the refused request, or -1 for no connection. */
    readonly status: number,
  ) {
    super(message);
  }

  /** Needed the server while offline; nothing was sent, or nothing was saved to show. */
  static readonly offline = new InvoicingError('', -1);

  get isOffline(): boolean {
    return this.status === -1;
  }
}
