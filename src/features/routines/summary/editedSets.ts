import type { Log } from '..';
import { SetKind } from '..';
import { fieldNumberText } from '../../../core/formatting/numberText';
import { readTypedNumber } from '../../../values/formatting/readTypedNumber';

const MAX_VALUE = 9999.99;

/** A field's first text in the language's marks: empty for no value, 80 for a stored 80.0. */
export function fieldText(value: number | null, locale?: string): string {
  return value === null ? '' : fieldNumberText(value, locale);
}

/**
 * What a typed weight or repetition count saves: a decimal comma reads as a point, an emptied
 * field clears the value, and text that is not a number from 0 to 9999.99 keeps `old`.
 */
export function readEditedNumber(text: string, old: number | null): number | null {
  if (text.trim() === '') return null;
  const value = readTypedNumber(text);
  if (value === null || value < 0 || value > MAX_VALUE) return old;
  return value;
}

/** `removed` with the set added; a main set takes its drop and myo sets with it. */
export function removeSet(
  removed: ReadonlySet<string>,
  log: Log,
  logs: readonly Log[],
): Set<string> {
  const next = new Set(removed);
  if (log.id === null) return next;
  next.add(log.id);
  if (log.kind === SetKind.normal) {
    for (const child of logs) {
      if (child.id !== null && child.parentLogId === log.id) next.add(child.id);
    }
  }
  return next;
}
