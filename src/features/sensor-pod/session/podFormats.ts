/** Whole minutes and two-digit seconds; negative values show 0:00. */
export function mss(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
