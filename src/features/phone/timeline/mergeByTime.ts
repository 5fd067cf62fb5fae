import type { QivDateTime } from '../../../values/time/QivDateTime';
import { phoneItemTime, type PhoneItem } from './PhoneItem';

/** One entry of a merged conversation. */
export type Merged<T> =
  | { readonly kind: 'own'; readonly value: T }
  | { readonly kind: 'phone'; readonly item: PhoneItem };

/**
 * The phone items, sorted by time, merged into the other time-ordered list; a phone item goes
 * first only when it is strictly earlier, so on equal times the other list's entry leads.
 */
export function mergeByTime<T>(
  phoneItems: readonly PhoneItem[],
  other: readonly T[],
  timeOf: (value: T) => QivDateTime,
): Merged<T>[] {
  const phone = [...phoneItems].sort((a, b) => phoneItemTime(a).compareTo(phoneItemTime(b)));
  const merged: Merged<T>[] = [];
  let p = 0;
  for (const value of other) {
    while (p < phone.length && phoneItemTime(phone[p]).isBefore(timeOf(value))) {
      merged.push({ kind: 'phone', item: phone[p++] });
    }
    merged.push({ kind: 'own', value });
  }
  while (p < phone.length) merged.push({ kind: 'phone', item: phone[p++] });
  return merged;
}
