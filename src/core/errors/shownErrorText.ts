import { errorText } from '../../values/errors/errorText';

/** A failure's printed form as a screen shows it: without its first "Exception: ". */
export function shownErrorText(e: unknown): string {
  return errorText(e).replace('Exception: ', '');
}
