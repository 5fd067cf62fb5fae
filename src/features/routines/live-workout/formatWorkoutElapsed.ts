/** "07:05" below an hour, "1:02:09" from one hour on; the duration is in microseconds. */
export function formatWorkoutElapsed(micros: number): string {
  const totalSeconds = Math.trunc(Math.max(0, micros) / 1_000_000);
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = String(totalMinutes - hours * 60).padStart(2, '0');
  const seconds = String(totalSeconds - totalMinutes * 60).padStart(2, '0');
  return hours === 0 ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}
