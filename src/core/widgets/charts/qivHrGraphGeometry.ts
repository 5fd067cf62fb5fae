import type { HrBar } from './HrBar';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface QivHrGraphGeometry {
  /** The y of each grid line: top, middle, bottom. */
  readonly gridLines: readonly number[];
  readonly bars: readonly Rect[];
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * One bar per slice in equal slots, spanning its low to its high on the lower..upper scale (the
 * top of the box is upper), at least 3 high and cut at the box's edges.
 */
export function qivHrGraphGeometry(
  bars: readonly HrBar[],
  lower: number,
  upper: number,
  width: number,
  height: number,
): QivHrGraphGeometry {
  const gridLines = [0, height / 2, height];
  if (bars.length === 0 || !(upper > lower)) return { gridLines, bars: [] };
  const slot = width / bars.length;
  const y = (bpm: number) => clamp((height * (upper - bpm)) / (upper - lower), 0, height);
  return {
    gridLines,
    bars: bars.map((bar, i) => {
      const top = y(bar.high);
      return {
        x: i * slot,
        y: top,
        width: Math.max(slot - 1.6, 1),
        height: Math.max(y(bar.low) - top, 3),
      };
    }),
  };
}
