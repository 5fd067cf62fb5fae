/** A movement-assessment request the server answered and refused; the message is what shows. */
export class MaApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MaApiException';
  }

  override toString(): string {
    return this.message;
  }
}
