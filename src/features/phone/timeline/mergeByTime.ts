import type { QivDateTime } from '../../../core/time/QivDateTime';
import { phoneItemTime, type PhoneItem } from './PhoneItem';

/** One entry of a merged conversation. */
export type Merged<T> =
  | { readonly kind: 'own'; readonly value: T }
  | { readonly kind: 'phone'; readonly item: PhoneItem };

/**
 * Merges the phone items, sorted by time, into the time-ordered list; a phone item goes before a
 * list entry only when it is strictly earlier, so on equal times the list entry comes first.
 */
export function mergeByTime<T>(
  list: readonly T[],
  timeOf: (value: T) => QivDateTime,
  phoneItems: readonly PhoneItem[],
): Merged<T>[] {
  const phone = [...phoneItems].sort((a, b) => phoneItemTime(a).compareTo(phoneItemTime(b)));
  const merged: Merged<T>[] = [];
  let p = 0;
  for (const value of list) {
    while (p < phone.length && phoneItemTime(phone[p]).isBefore(timeOf(value))) {
      merged.push({ kind: 'phone', item: phone[p++] });
    }
    merged.push({ kind: 'own', value });
  }
  while (p < phone.length) merged.push({ kind: 'phone', item: phone[p++] });
  return merged;
}
