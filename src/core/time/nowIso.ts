import { platform } from '../../platform/platform';
import { QivDateTime } from '../../values/time/QivDateTime';

/** The current instant in UTC as ISO 8601 text, by the platform's clock. */
export function nowIso(): string {
  return QivDateTime.now(platform().clock).toUtc().toIso8601String();
}
