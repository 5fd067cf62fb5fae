const two = (n: number) => String(n).padStart(2, '0');

/** Elapsed whole seconds as "05:03" below an hour, "1:00:00" from one on. */
export function openSessionClock(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(whole / 3600);
  const m = Math.trunc((whole % 3600) / 60);
  const s = whole % 60;
  return h === 0 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}
