export const MIN_COUNTDOWN_SECONDS = 10;
export const MAX_COUNTDOWN_SECONDS = 1800;

/** The countdown length a typed text means, or null unless a whole number from 10 to 1800. */
export function _validSeconds(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return value >= MIN_COUNTDOWN_SECONDS && value <= MAX_COUNTDOWN_SECONDS ? value : null;
}
