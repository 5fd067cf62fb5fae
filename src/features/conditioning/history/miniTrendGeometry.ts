import {
  areaUnderPath,
  smoothCurvePath,
  type ChartPoint,
} from '../../../core/widgets/v2/smoothCurvePath';
import type { _Point } from './bagWorkTrend';

/** Room at every edge for the dots. */
const EDGE = 4;
/** A curve smoothness of 0.25 leans each control point by half of it. */
const LEAN = 0.125;

export interface MiniTrendGeometry {
  readonly dots: readonly ChartPoint[];
  readonly line: string;
  readonly area: string;
}

/**
 * The drawing of a trend of at least two points (none with fewer): x is the start time, so the
 * spacing follows the calendar; y runs from the lowest value at the bottom to the highest at the
 * top, a flat series drawn through the middle.
 */
export function miniTrendGeometry(
  points: readonly _Point[],
  width: number,
  height: number,
): MiniTrendGeometry | null {
  if (points.length < 2 || width <= 2 * EDGE || height <= 2 * EDGE) return null;
  const times = points.map((p) => p.at.millisecondsSinceEpoch);
  const values = points.map((p) => p.value);
  const scale = (v: number, lo: number, hi: number, from: number, to: number) =>
    hi === lo ? (from + to) / 2 : from + ((v - lo) / (hi - lo)) * (to - from);
  const [t0, t1] = [Math.min(...times), Math.max(...times)];
  const [v0, v1] = [Math.min(...values), Math.max(...values)];
  const bottom = height - EDGE;
  const dots = points.map((_, i) => ({
    x: scale(times[i], t0, t1, EDGE, width - EDGE),
    y: scale(values[i], v0, v1, bottom, EDGE),
  }));
  const line = smoothCurvePath(dots, LEAN);
  return { dots, line, area: areaUnderPath(line, dots, height) };
}
