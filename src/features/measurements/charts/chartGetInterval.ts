import type { QivDateTime } from '../../../values/time/QivDateTime';

const DAY_MS = 86_400_000;

/** Milliseconds between bottom-axis labels: about three labels, never more than one a day. */
export function chartGetInterval(last: QivDateTime, first: QivDateTime): number {
  const span = Math.abs(Math.trunc(last.differenceMs(first)));
  if (span === 0) return 100_000;
  return Math.max(span / 3, DAY_MS);
}
