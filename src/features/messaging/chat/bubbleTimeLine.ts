import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import type { _Msg } from '../thread/Msg';

/** The time line of a bubble: when it was written, and whether it was changed since. */
export function bubbleTimeLine(message: _Msg, editedText: string): string {
  const when = formatDatePattern(message.created, 'MMM d · h:mm a');
  return message.edited ? `${when} · ${editedText}` : when;
}
