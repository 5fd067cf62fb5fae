/**
 * The failure of a refused questionnaire or form call: a plain error "<what> failed (<status>)",
 * which screens print as "Exception: " and the message.
 */
export function requestFailure(what: string, status: number): Error {
  return new Error(`${what} failed (${status})`);
}
