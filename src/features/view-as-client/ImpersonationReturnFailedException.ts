/** The way back to the coach failed after the return ticket was spent; the coach signs in anew. */
export class ImpersonationReturnFailedException extends Error {
  override name = 'ImpersonationReturnFailedException';

  static readonly instance = new ImpersonationReturnFailedException();

  private constructor() {
    super("Couldn't switch back automatically — please sign in with your trainer account.");
  }

  override toString(): string {
    return this.message;
  }
}
