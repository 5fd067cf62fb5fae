import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** A booking's start as dialogs and rows write it: "Mon, Mar 2 · 9:30 AM", local time. */
export function appointmentWhen(start: QivDateTime): string {
  return formatDatePattern(start.toLocal(), 'EEE, MMM d · h:mm a');
}
