/**
 * Types the sample statistics and the paired runner; an empty list gives NaN for quantile, median
 * and p95, but Infinity for min and -Infinity for max.
 */
export interface Summary {
  median: number;
  p95: number;
  min: number;
  max: number;
  runs: number;
}
export function quantile(samples: readonly number[], q: number): number;
export function median(samples: readonly number[]): number;
export function summary(samples: readonly number[]): Summary;
export function interleaved(
  runs: number,
  a: (i: number) => Promise<number>,
  b: (i: number) => Promise<number>,
  options?: { warmup?: number },
): Promise<{ a: number[]; b: number[] }>;
