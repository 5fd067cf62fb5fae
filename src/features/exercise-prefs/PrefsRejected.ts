/** The server refused a list save; the reason is what it said. */
export class PrefsRejected extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'PrefsRejected';
  }
}
