/** Whole minutes, ":" and the seconds as two digits: 185 → "3:05". */
export function minutesSeconds(totalSeconds: number): string {
  const whole = Math.max(0, Math.trunc(totalSeconds));
  const seconds = whole % 60;
  return `${Math.trunc(whole / 60)}:${seconds < 10 ? '0' : ''}${seconds}`;
}
