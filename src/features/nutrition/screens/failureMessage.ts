import { errorText } from '../../../values/errors/errorText';

/** A failure as the user reads it after "…failed: ": its own message, not its class. */
export function failureMessage(e: unknown): string {
  return e instanceof Error ? e.message : errorText(e);
}
