/** Whole seconds as "m:ss": 75 reads 1:15. */
export function mmss(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
