import { readInt } from './routineJson';

/** `readInt` for readers that never fail: a value it refuses counts as missing. */
export function safeReadInt(value: Parameters<typeof readInt>[0]): number | null {
  try {
    return readInt(value);
  } catch {
    return null;
  }
}
