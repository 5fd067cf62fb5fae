import type { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';

/** Own messages can be changed this long after they were written. */
export const EDIT_WINDOW_MICROS = 900_000_000;

/** A creation time in the future (clock skew) gives a negative age and stays editable. */
export function canEditMessage(created: QivDateTime, own: boolean): boolean {
  if (!own) return false;
  return platform().clock.nowMicros() - created.microsecondsSinceEpoch < EDIT_WINDOW_MICROS;
}
