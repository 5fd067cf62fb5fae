import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { QivDateTime } from '../../../values/time/QivDateTime';

/** One heart-rate reading as it arrived. */
export interface HrSample {
  readonly at: QivDateTime;
  readonly bpm: number;
}

/** A workout's readings in 30 s buckets. */
export interface LiveHrSeries {
  readonly avgHr: number;
  readonly maxHr: number;
  /** [bucket start in seconds from the workout's start, lowest bpm, highest bpm], in order. */
  readonly series: number[][];
}

const BUCKET_SECONDS = 30;
/** Six hours of buckets. */
const LAST_BUCKET = 719;
const MIN_BPM = 25;
const MAX_BPM = 250;
const MIN_SAMPLES = 4;

/** The series of the usable readings; none when fewer than 4 are usable. */
export function buildLiveHrSeries(
  samples: readonly HrSample[],
  start: QivDateTime,
): LiveHrSeries | null {
  const buckets = new Map<number, number[]>();
  let sum = 0;
  let count = 0;
  let max = 0;
  for (const { at, bpm } of samples) {
    if (bpm < MIN_BPM || bpm > MAX_BPM) continue;
    const seconds = Math.trunc(at.differenceMicros(start) / 1_000_000);
    const bucket = Math.trunc(seconds / BUCKET_SECONDS);
    if (bucket < 0 || bucket > LAST_BUCKET) continue;
    const list = buckets.get(bucket);
    if (list) list.push(bpm);
    else buckets.set(bucket, [bpm]);
    sum += bpm;
    count++;
    if (bpm > max) max = bpm;
  }
  if (count < MIN_SAMPLES) return null;
  const series = [...buckets.keys()]
    .sort((a, b) => a - b)
    .map((b) => {
      const list = buckets.get(b)!;
      return [b * BUCKET_SECONDS, Math.min(...list), Math.max(...list)];
    });
  return { avgHr: roundHalfAwayFromZero(sum / count), maxHr: max, series };
}
