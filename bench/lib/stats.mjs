// Summaries of timed samples, and the A B / B A order every row runs its two sides in.

export function quantile(samples, q) {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (samples) => quantile(samples, 0.5);

/** Median, p95, min, max and count of a list of numbers. */
export function summary(samples) {
  return {
    median: median(samples),
    p95: quantile(samples, 0.95),
    min: Math.min(...samples),
    max: Math.max(...samples),
    runs: samples.length,
  };
}

/**
 * Runs `a` and `b` `runs` times each, alternating which goes first (A B, B A, ...), after
 * `warmup` untimed rounds; each call answers its sample.
 */
export async function interleaved(runs, a, b, { warmup = 1 } = {}) {
  for (let i = 0; i < warmup; i++) {
    await a(i);
    await b(i);
  }
  const samplesA = [];
  const samplesB = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      samplesA.push(await a(i));
      samplesB.push(await b(i));
    } else {
      samplesB.push(await b(i));
      samplesA.push(await a(i));
    }
  }
  return { a: samplesA, b: samplesB };
}
