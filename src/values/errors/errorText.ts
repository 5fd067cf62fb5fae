/**
 * The text form of any failure, as screens, logs and reports print it:
 * - an error whose class defines its own `toString()` (our exception classes, `StateError`
 *   "Bad state: …", `ArgumentError` "Invalid argument(s): …", `FormatException`) gives that;
 * - a plain `Error` gives "Exception: " + message ("Exception" when the message is empty);
 * - other built-in errors keep their own form ("TypeError: …");
 * - a string gives itself; anything else its `String()` form.
 */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) {
    if (e.toString !== Error.prototype.toString) return e.toString();
    if (e.name === 'Error') return e.message === '' ? 'Exception' : `Exception: ${e.message}`;
    return String(e);
  }
  try {
    return String(e);
  } catch {
    // Objects without a prototype have no text form of their own.
    return Object.prototype.toString.call(e);
  }
}
