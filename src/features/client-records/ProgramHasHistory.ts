/** The server refused to delete a program because training was logged in it. */
export class ProgramHasHistory extends Error {
  override name = 'ProgramHasHistory';

  constructor(
    readonly loggedSets: number,
    readonly loggedSessions: number,
  ) {
    super(`The program has ${loggedSets} logged sets in ${loggedSessions} sessions`);
  }

  override toString(): string {
    return `ProgramHasHistory(${this.loggedSets}, ${this.loggedSessions})`;
  }
}
